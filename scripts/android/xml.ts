/**
 * A small XML reader for Android's resource and manifest files: elements, attributes (with their
 * prefixes as written) and the text inside elements. No DTDs, no namespaces resolved: the files
 * read here spell the `android:` and `tools:` prefixes the usual way.
 */
export type XmlElement = {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Decodes in a single pass, so `&amp;lt;` becomes the text `&lt;` and not `<`. Numbers work in
 * both bases: `&#65;` and `&#x41;` both give `A`. A name missing from the table stays as written.
 */
function decode(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, entity: string) => {
    if (entity.startsWith('#x') || entity.startsWith('#X'))
      return String.fromCodePoint(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return String.fromCodePoint(Number(entity.slice(1)));
    return ENTITIES[entity] ?? whole;
  });
}

/**
 * Takes one attribute at a time off the front of `rest`. The sticky pattern must match right at
 * the start, so stray text fails instead of being skipped. If a name occurs twice, the later value
 * wins.
 */
function parseAttributes(source: string, where: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  const pattern = /\s*([\w:.-]+)\s*=\s*("([^"]*)"|'([^']*)')/y;
  let rest = source.trim();
  while (rest !== '') {
    pattern.lastIndex = 0;
    const match = pattern.exec(rest);
    if (!match?.[1]) throw new Error(`malformed attributes ${where}: ${rest.slice(0, 40)}`);
    attributes[match[1]] = decode(match[3] ?? match[4] ?? '');
    rest = rest.slice(match[0].length).trim();
  }
  return attributes;
}

/**
 * Keeps the elements still open on a stack, above a `#document` node that is never popped. In
 * `<a><b/></a>`, `a` is pushed, `b` becomes its child without being pushed, and `</a>` pops `a`,
 * which leaves the stack at length 1 as the end check demands.
 */
export function parseXml(source: string): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  let at = 0;
  // The return type `never` lets a call stand on the right of `??`, where the other side then
  // gives the type.
  const fail = (message: string): never => {
    const line = source.slice(0, at).split('\n').length;
    throw new Error(`${message} at line ${line}`);
  };
  while (at < source.length) {
    const next = source.indexOf('<', at);
    const current = open[open.length - 1] ?? fail('text outside the document');
    if (next === -1) {
      if (source.slice(at).trim() !== '') fail('text after the last element');
      break;
    }
    // Text before, between and after child elements is joined into one string on the parent, so
    // its position among the children is lost.
    current.text += decode(source.slice(at, next));
    at = next;
    const skip = (start: string, end: string) => {
      if (!source.startsWith(start, at)) return false;
      const close = source.indexOf(end, at + start.length);
      if (close === -1) fail(`unclosed ${start}`);
      if (start === '<![CDATA[') current.text += source.slice(at + start.length, close);
      at = close + end.length;
      return true;
    };
    // `<!` has to come last: comments and CDATA begin with it too, and would otherwise end at
    // their first `>`.
    if (skip('<!--', '-->') || skip('<?', '?>') || skip('<![CDATA[', ']]>') || skip('<!', '>'))
      continue;
    const end = source.indexOf('>', at);
    if (end === -1) fail('unclosed tag');
    const tag = source.slice(at + 1, end);
    at = end + 1;
    if (tag.startsWith('/')) {
      const name = tag.slice(1).trim();
      // The length check guards the bottom node, whose name a closing tag could otherwise match.
      if (current.name !== name || open.length === 1) fail(`</${name}> does not close <${current.name}>`);
      open.pop();
      continue;
    }
    const selfClosing = tag.endsWith('/');
    const body = selfClosing ? tag.slice(0, -1) : tag;
    const name = /^[\w:.-]+/.exec(body)?.[0] ?? fail('a tag without a name');
    const element: XmlElement = {
      name,
      attributes: parseAttributes(body.slice(name.length), `in <${name}>`),
      children: [],
      text: '',
    };
    current.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length !== 1) fail(`<${open[open.length - 1]?.name ?? ''}> is never closed`);
  const [element, ...others] = root.children;
  // An empty source also ends here, as it leaves the document without children.
  if (!element || others.length > 0) throw new Error('a document needs exactly one root element');
  return element;
}

/** The children of `element` with the given name. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name);
}
