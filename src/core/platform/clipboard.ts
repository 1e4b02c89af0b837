import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './native';

/** Puts text on the clipboard; rejects when it could not. */
export interface TextClipboard {
  write(text: string): Promise<void>;
}

class CapacitorClipboard implements TextClipboard {
  async write(text: string) {
    await Clipboard.write({ string: text });
  }
}

class BrowserClipboard implements TextClipboard {
  write(text: string) {
    return navigator.clipboard.writeText(text);
  }
}

/** For tests: keeps what was written. */
export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];
  async write(text: string) {
    this.written.push(text);
  }
}

let current: TextClipboard | undefined;

export function clipboard(): TextClipboard {
  current ??= isNative() ? new CapacitorClipboard() : new BrowserClipboard();
  return current;
}

export function setClipboard(value: TextClipboard | undefined): void {
  current = value;
}
