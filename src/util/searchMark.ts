// Marks a search text in server markup. Only text is marked, never tag names
// or attribute values, and the text is matched as it reads, not as a pattern.

const OPEN = 'color: red';

/** Every occurrence of `text` in the text of `html`, left to right without overlap, wrapped in the red mark. */
export function markSearchText(html: string, text: string): string {
  if (!text) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(text)) found.push(node as Text);
  }
  if (found.length === 0) return html;
  for (const node of found) {
    const parts = node.data.split(text);
    const pieces: Node[] = [];
    parts.forEach((part, i) => {
      if (i > 0) {
        const mark = document.createElement('span');
        mark.setAttribute('style', OPEN);
        mark.textContent = text;
        pieces.push(mark);
      }
      if (part) pieces.push(document.createTextNode(part));
    });
    node.replaceWith(...pieces);
  }
  return template.innerHTML;
}
