// An XML reader over DOMParser: each element becomes an object whose members are its attributes (names
// without prefix) and its child elements by name (a list when a name repeats).

export interface XmlElement {
  [member: string]: string | XmlElement | XmlElement[];
}

function elementOf(node: Element): XmlElement {
  const out: XmlElement = {};
  for (const attr of Array.from(node.attributes)) out[attr.localName] = attr.value;
  for (const child of Array.from(node.children)) {
    const name = child.localName;
    const value = elementOf(child);
    const before = out[name];
    if (before === undefined) out[name] = value;
    else if (Array.isArray(before)) before.push(value);
    else if (typeof before !== 'string') out[name] = [before, value];
  }
  return out;
}

/** The document as `{ <root name>: element }`; text that is not well-formed XML gives null. */
export function readXml(text: string): XmlElement | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const root = doc.documentElement;
  if (!root || doc.getElementsByTagName('parsererror').length > 0) return null;
  return { [root.localName]: elementOf(root) };
}

/** The element at the path of names (the first of repeated ones), or null when a step is missing. */
export function elementAt(doc: XmlElement | null, path: readonly string[]): XmlElement | null {
  let at: XmlElement | null = doc;
  for (const name of path) {
    const next: XmlElement[string] | undefined = at?.[name];
    const element = Array.isArray(next) ? next[0] : next;
    if (!element || typeof element === 'string') return null;
    at = element;
  }
  return at;
}
