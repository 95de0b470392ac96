// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/**
 * Walks the folders recursively; test files end in .ts too and so are part of the graph.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** The script of a file: the whole of a .ts file, the script blocks of a .vue file. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  // A component may have a plain script block and a setup block. The lazy match keeps them apart,
  // and the joined text carries the imports of both.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** The source file an import names, when it is one of ours. */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // Tried in order: the path as written, then with .ts, then as a folder's index. For './tree' the
  // first has no extension and is passed over, so tree.ts is looked up next. The extension test
  // also drops folders and images.
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Each file's imports, type-only imports, re-exports and dynamic imports alike. */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Only scans the text for import specifiers, without resolving or type-checking, so type-only
    // imports are kept although they vanish when compiled.
    const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true);
    const targets = importedFiles.map((f) => resolveImport(file, f.fileName)).filter((t): t is string => t !== null);
    // A file imported by two statements counts once; otherwise the same circle would be reported
    // twice.
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Every import circle, each as the files on it, found by a depth-first walk that keeps the path it is on. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // Files whose imports have all been walked. A circle through one of them would have been found
  // then, so they are not entered again.
  const done = new Set<string>();
  for (const start of graph.keys()) {
    if (done.has(start)) continue;
    const path: string[] = [];
    const onPath = new Set<string>();
    // An explicit stack in place of recursion; `next` is the index of the import to follow when
    // the walk comes back to this file.
    const stack: { file: string; next: number }[] = [{ file: start, next: 0 }];
    path.push(start);
    onPath.add(start);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const targets = graph.get(top.file) ?? [];
      if (top.next < targets.length) {
        const target = targets[top.next++];
        // An import of a file still on the path closes a circle. With the path a, b, c and the
        // target a, the slice starts at index 0 and gives a, b, c, a. Each such closing import
        // adds one entry, and a graph with a circle has at least one, so an empty result means
        // there is none.
        if (onPath.has(target)) found.push([...path.slice(path.indexOf(target)), target]);
        else if (!done.has(target)) {
          stack.push({ file: target, next: 0 });
          path.push(target);
          onPath.add(target);
        }
      } else {
        // The three records of the path must shrink together. A file left in `onPath` would make a
        // later import of it look like a circle.
        stack.pop();
        path.pop();
        onPath.delete(top.file);
        done.add(top.file);
      }
    }
  }
  return found.map((c) => c.map((f) => relative(ROOT, f)));
}

describe('import graph of src', () => {
  it('has no import circle', () => {
    expect(circles(importGraph(sourceFiles(SRC)))).toEqual([]);
  });

  it('finds a circle through a type-only import, a re-export and a .vue script', () => {
    const a = join(SRC, 'a.ts');
    const b = join(SRC, 'b.vue');
    const c = join(SRC, 'c.ts');
    // The graph is written by hand, as these files need not exist; the scan of the import forms is
    // checked separately below.
    const graph = new Map([
      [a, [b]],
      [b, [c]],
      [c, [a]],
    ]);
    expect(circles(graph)).toEqual([['src/a.ts', 'src/b.vue', 'src/c.ts', 'src/a.ts']]);
    const { importedFiles } = ts.preProcessFile(
      "import type { X } from './x';\nexport * from '@/y';\nconst z = () => import('../z');\n",
      true,
      true,
    );
    expect(importedFiles.map((f) => f.fileName)).toEqual(['./x', '@/y', '../z']);
  });
});
