/** How the sliced rendering of a long text proceeds; the defaults suit a phone's main thread. */
export interface SliceOptions {
  /** Source handed to the parser at a time. */
  readonly parseChars: number;
  /** Source HTML put through the sanitiser in one piece, at most (a single larger element aside). */
  readonly pieceChars: number;
  /** Work done before the main thread is handed back to the page. */
  readonly sliceMs: number;
  /** Resolves when the page has had its turn (input, layout, paint). */
  readonly yieldToPage: () => Promise<void>;
  /**
   * Whether each piece put into a block container goes into a block of its own that the browser
   * lays out and paints only near the screen: without, every frame lays out the whole text so far.
   */
  readonly sliceBlocks: boolean;
}

export const SLICE_DEFAULTS: SliceOptions = {
  // Some milliseconds' worth on a phone.
  parseChars: 128 * 1024,
  pieceChars: 32 * 1024,
  sliceMs: 12,
  yieldToPage: () => new Promise((resolve) => setTimeout(resolve, 0)),
  sliceBlocks: true,
};

/** Containers whose content may be grouped in blocks without changing how it flows. */
const BLOCK_CONTAINERS = new Set(['div', 'section', 'article', 'main', 'aside', 'header', 'footer', 'blockquote']);

/** A block that is laid out and painted only when near the screen. */
function sliceBlock(): HTMLElement {
  const block = document.createElement('div');
  block.className = 'content-slice';
  block.style.setProperty('content-visibility', 'auto');
  return block;
}

/**
 * Height per character of text in `host`, as a guess for blocks not yet drawn (lines of one and a
 * half times the font size, characters half as wide as it), so that the scroll bar roughly fits.
 */
function heightPerChar(host: Element): number {
  const font = Number.parseFloat(getComputedStyle(host).fontSize) || 16;
  const width = host.clientWidth || 400;
  return (1.5 * font * 0.5 * font) / width;
}

const PROBE = 'x';

/** What the sanitiser makes of an element's own tag and attributes, tried on it with one text inside. */
type Shell = { readonly kind: 'keep'; readonly element: Element } | { readonly kind: 'unwrap' | 'drop' | 'whole' };

function shellOf(element: Element, sanitize: (html: string) => string): Shell {
  const probe = element.cloneNode(false) as Element;
  probe.append(PROBE);
  const holder = document.createElement('div');
  holder.innerHTML = sanitize(probe.outerHTML);
  const nodes = [...holder.childNodes];
  if (nodes.length === 0) return { kind: 'drop' };
  const [only] = nodes;
  if (nodes.length === 1 && only instanceof Text && only.data === PROBE) return { kind: 'unwrap' };
  if (
    nodes.length === 1 &&
    only instanceof Element &&
    only.localName === element.localName &&
    only.childNodes.length === 1 &&
    only.firstChild instanceof Text &&
    only.firstChild.data === PROBE
  ) {
    only.firstChild.remove();
    return { kind: 'keep', element: only };
  }
  // The tag means something only in its surroundings (table parts): it stays in one piece.
  return { kind: 'whole' };
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Renders a long HTML text into `host` a slice at a time, so that no single task holds the main
 * thread for long: the text is parsed a part at a time into an inert document (nothing in it runs
 * or loads), its elements measured, then walked in document order. Runs of siblings up to
 * `pieceChars` of source go through `sanitize` together and into the page; a larger element is taken
 * apart, its own tag put through `sanitize` alone (kept, dropped with its content, or left out with
 * its content kept, as the sanitiser decides), and its children rendered into it the same way. What reaches the page is only ever the
 * sanitiser's output or plain text. Stops when `cancelled` says so.
 */
export async function renderInSlices(
  host: Element,
  html: string,
  sanitize: (html: string) => string,
  cancelled: () => boolean,
  options: SliceOptions = SLICE_DEFAULTS,
): Promise<void> {
  const turn = sliceTurns(options);
  const body = await parseInParts(html, options.parseChars, turn, cancelled);
  if (!body) return;
  const sizes = await measure(body, turn, cancelled);
  if (!sizes) return;
  await render(host, body, sizes, sanitize, cancelled, options, turn);
}

/** Hands the main thread back to the page, after `beforeYield`, once the slice's time is used up. */
type Turn = (beforeYield: () => void) => Promise<void>;

function sliceTurns(options: SliceOptions): Turn {
  let sliceStart = performance.now();
  return async (beforeYield) => {
    if (performance.now() - sliceStart <= options.sliceMs) return;
    beforeYield();
    await options.yieldToPage();
    sliceStart = performance.now();
  };
}

const noWork = () => undefined;

/**
 * The body of `html` parsed a part at a time, in a document of its own: its parser goes on where
 * the last part ended, and having no window, it runs no script and loads no picture. Undefined
 * when cancelled meanwhile.
 */
async function parseInParts(
  html: string,
  parseChars: number,
  turn: Turn,
  cancelled: () => boolean,
): Promise<HTMLElement | undefined> {
  const parsed = document.implementation.createHTMLDocument('');
  parsed.open();
  for (let at = 0; at < html.length;) {
    let end = Math.min(html.length, at + parseChars);
    // Never between the two halves of a character outside the basic plane.
    if (end < html.length && /[\uD800-\uDBFF]/.test(html[end - 1])) end++;
    parsed.write(html.slice(at, end));
    at = end;
    await turn(noWork);
    if (cancelled()) return undefined;
  }
  parsed.close();
  return parsed.body;
}

/**
 * The source size of every element, children first, in one walk: deciding which ones fit a piece
 * then costs nothing, however deep the text nests. Undefined when cancelled meanwhile.
 */
async function measure(
  body: HTMLElement,
  turn: Turn,
  cancelled: () => boolean,
): Promise<Map<Node, number> | undefined> {
  const sizes = new Map<Node, number>();
  const walk: { node: Node; entered: boolean }[] = [{ node: body, entered: false }];
  while (walk.length > 0) {
    await turn(noWork);
    if (cancelled()) return undefined;
    const top = walk[walk.length - 1];
    if (!top.entered) {
      top.entered = true;
      for (let child = top.node.lastChild; child; child = child.previousSibling) {
        if (child instanceof Element) walk.push({ node: child, entered: false });
      }
      continue;
    }
    walk.pop();
    const element = top.node as Element;
    let size = 2 * element.localName.length + 5;
    for (const attribute of element.attributes) size += attribute.name.length + attribute.value.length + 4;
    for (let child = element.firstChild; child; child = child.nextSibling) {
      size += child instanceof Element ? (sizes.get(child) ?? 0) : (child.textContent?.length ?? 0);
    }
    sizes.set(element, size);
  }
  return sizes;
}

/**
 * Collects sanitiser input for one target up to `pieceChars`, and puts it into the page as one
 * piece (in a block of its own where `sliceBlocks` asks for one).
 */
class PieceBatch {
  private pieces: string[] = [];
  private chars = 0;
  private target: Element;
  private readonly perChar: number;

  constructor(
    private readonly host: Element,
    private readonly sanitize: (html: string) => string,
    private readonly options: SliceOptions,
  ) {
    this.target = host;
    this.perChar = options.sliceBlocks ? heightPerChar(host) : 0;
  }

  add(piece: string, target: Element): void {
    if (target !== this.target || this.chars + piece.length > this.options.pieceChars) this.flush();
    this.target = target;
    this.pieces.push(piece);
    this.chars += piece.length;
  }

  flush(): void {
    if (this.pieces.length === 0) return;
    const target = this.target;
    const block = this.options.sliceBlocks && (target === this.host || BLOCK_CONTAINERS.has(target.localName));
    const slice = block ? sliceBlock() : undefined;
    const into = slice ?? target;
    into.insertAdjacentHTML('beforeend', this.sanitize(this.pieces.join('')));
    if (slice) {
      // Its height until first drawn; from then on the drawn one.
      slice.style.setProperty(
        'contain-intrinsic-size',
        `auto ${Math.ceil((into.textContent?.length ?? 0) * this.perChar)}px`,
      );
      target.append(into);
    }
    this.pieces = [];
    this.chars = 0;
  }
}

/** Walks the parsed body in document order into `host`, a piece or a taken-apart element at a time. */
async function render(
  host: Element,
  body: HTMLElement,
  sizes: ReadonlyMap<Node, number>,
  sanitize: (html: string) => string,
  cancelled: () => boolean,
  options: SliceOptions,
  turn: Turn,
): Promise<void> {
  const stack: { next: ChildNode | null; target: Element }[] = [{ next: body.firstChild, target: host }];
  const batch = new PieceBatch(host, sanitize, options);
  const flush = () => batch.flush();
  while (stack.length > 0) {
    await turn(flush);
    if (cancelled()) return;
    const frame = stack[stack.length - 1];
    const node = frame.next;
    if (!node) {
      stack.pop();
      continue;
    }
    frame.next = node.nextSibling;
    if (node instanceof Text) {
      batch.add(escapeText(node.data), frame.target);
      continue;
    }
    if (!(node instanceof Element)) continue;
    if ((sizes.get(node) ?? 0) <= options.pieceChars) {
      batch.add(node.outerHTML, frame.target);
      continue;
    }
    batch.flush();
    const shell = shellOf(node, sanitize);
    if (shell.kind === 'keep') {
      frame.target.append(shell.element);
      stack.push({ next: node.firstChild, target: shell.element });
    } else if (shell.kind === 'unwrap') {
      stack.push({ next: node.firstChild, target: frame.target });
    } else if (shell.kind === 'whole') {
      batch.add(node.outerHTML, frame.target);
      batch.flush();
    }
  }
  batch.flush();
}
