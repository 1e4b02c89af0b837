import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/** Opens an outside link (dialler, e-mail, WhatsApp, browser); resolves false when nothing took it. */
export interface LinkLauncher {
  open(url: string): Promise<boolean>;
}

class CapacitorLinkLauncher implements LinkLauncher {
  async open(url: string) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

class BrowserLinkLauncher implements LinkLauncher {
  async open(url: string) {
    // A blocked pop-up gives null: the browser's way of saying nothing opened.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }
}

/** For tests: records every link and answers as told. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  constructor(public succeeds = true) {}
  async open(url: string) {
    this.opened.push(url);
    return this.succeeds;
  }
}

let current: LinkLauncher | undefined;

export function linkLauncher(): LinkLauncher {
  current ??= isNative() ? new CapacitorLinkLauncher() : new BrowserLinkLauncher();
  return current;
}

export function setLinkLauncher(launcher: LinkLauncher | undefined): void {
  current = launcher;
}
