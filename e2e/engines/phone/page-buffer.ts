// The little of Node's Buffer that the native HTTP fake uses (joining the parts of a body, Base64),
// for its run in a page.
class PageBuffer extends Uint8Array {
  static concat(parts: readonly Uint8Array[]): PageBuffer {
    const joined = new PageBuffer(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.length;
    }
    return joined;
  }

  override toString(encoding?: string): string {
    if (encoding !== 'base64') return new TextDecoder().decode(this);
    let binary = '';
    for (let i = 0; i < this.length; i += 0x8000) binary += String.fromCharCode(...this.subarray(i, i + 0x8000));
    return btoa(binary);
  }
}

const page = globalThis as Record<string, unknown>;
page['Buffer'] ??= PageBuffer;
