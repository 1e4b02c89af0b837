import type { Page } from '@playwright/test';

/**
 * The checks axe cannot make, run in the page: icon-only controls named in Indonesian, touch
 * targets of at least 48 × 48 px, and, with text at twice its size, no text box over another, no
 * text cut short and no word split over two lines. Each returns what it found, as lines.
 */

// Each check walks every element, shadow roots included (a page function cannot share code).
const ENGLISH = /\b(activate|close|dismiss|reset|clear|back|open|loading|search|overlay|button)\b/i;

export function controlNames(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ english }) => {
      const elements = ((): Element[] => {
        const found: Element[] = [];
        const walk = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            found.push(element);
            if (element.shadowRoot) walk(element.shadowRoot);
          }
        };
        walk(document);
        return found;
      })();
      const englishWords = new RegExp(english, 'i');
      const problems: string[] = [];
      for (const element of elements) {
        if (!element.matches('button, a[href], [role="button"], input, textarea, select')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) continue;
        if ((element as HTMLInputElement).type === 'hidden') continue;
        const text = (element as HTMLElement).innerText?.trim() ?? '';
        const labelled = element
          .getAttribute('aria-labelledby')
          ?.split(/\s+/)
          .map((id) => (element.getRootNode() as Document).getElementById?.(id)?.textContent ?? '')
          .join(' ')
          .trim();
        const name = element.getAttribute('aria-label')?.trim() || labelled || element.getAttribute('title');
        const native = element as HTMLInputElement;
        const fieldName = native.labels?.[0]?.textContent?.trim();
        const what = `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}`;
        if (!text && !name && !fieldName && !(element as HTMLInputElement).value)
          problems.push(`${what}: no name`);
        else if (name && englishWords.test(name)) problems.push(`${what}: English name "${name}"`);
      }
      return problems;
    },
    { english: ENGLISH.source },
  );
}

export function smallTargets(page: Page, allowed: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ skip }) => {
      const elements = ((): Element[] => {
        const found: Element[] = [];
        const walk = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            found.push(element);
            if (element.shadowRoot) walk(element.shadowRoot);
          }
        };
        walk(document);
        return found;
      })();
      const problems: string[] = [];
      for (const element of elements) {
        if (
          !element.matches('button, a[href], [role="button"], input:not([type="hidden"]), textarea, select')
        )
          continue;
        if (skip.some((selector) => element.closest(selector))) continue;
        if (element.closest('[aria-hidden="true"], [inert]') || (element as HTMLButtonElement).disabled)
          continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        // A native input inside an Ionic field: the field around it is the target.
        const host = (element.getRootNode() as ShadowRoot).host;
        const field = element.matches('input, textarea')
          ? (element.closest('ion-input, ion-textarea, ion-searchbar, label') ?? host ?? element)
          : element;
        const rect = field.getBoundingClientRect();
        // A larger hit area drawn by ::after counts (the header's back button); its inset counts
        // from inside the border.
        const after = getComputedStyle(element, '::after');
        const drawn = after.content !== 'none' && after.position === 'absolute';
        const grow = (side: string, border: string) =>
          drawn ? Math.max(0, (-parseFloat(side) || 0) - (parseFloat(border) || 0)) : 0;
        const box = {
          width:
            rect.width + grow(after.left, style.borderLeftWidth) + grow(after.right, style.borderRightWidth),
          height:
            rect.height + grow(after.top, style.borderTopWidth) + grow(after.bottom, style.borderBottomWidth),
          top: rect.top,
          bottom: rect.bottom,
        };
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom < 0 || box.top > innerHeight * 3) continue;
        if (box.width < 47.5 || box.height < 47.5) {
          const label =
            element.getAttribute('aria-label') ?? (element as HTMLElement).innerText?.trim().slice(0, 30);
          problems.push(
            `${element.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      return problems;
    },
    { skip: [...allowed] },
  );
}

/** Twice the size for every text, as the phone's font scale of 200 % does (also for sizes in px). */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = ((): Element[] => {
      const found: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          found.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      return found;
    })();
    // From the sizes the styles give (a second call, after the page changed, doubles once only).
    for (const element of elements)
      if (element instanceof HTMLElement || element instanceof SVGElement)
        element.style.removeProperty('font-size');
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, i) => {
      if (element instanceof HTMLElement || element instanceof SVGElement)
        element.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important');
    });
  });
}

/**
 * `ellipsisKept`: texts a design rule cuts with an ellipsis at a set number of lines (a one-line
 * order title); they may end in "…" at any size.
 */
export function textProblems(page: Page, ellipsisKept: readonly string[] = []): Promise<string[]> {
  return page.evaluate((kept) => {
    const elements = ((): Element[] => {
      const found: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          found.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      return found;
    })();
    const problems: string[] = [];
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], .ion-page-hidden')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    // The part of the viewport an element can be seen in: its scrolling ancestors clip it.
    const parentOf = (e: Element): Element | undefined =>
      e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined);
    const clipCache = new Map<Element, DOMRect>();
    const clipOf = (element: Element): DOMRect => {
      const cached = clipCache.get(element);
      if (cached) return cached;
      const parent = parentOf(element);
      let clip = parent ? clipOf(parent) : new DOMRect(0, 0, innerWidth, innerHeight);
      if (parent && getComputedStyle(parent).overflowY !== 'visible') {
        const r = parent.getBoundingClientRect();
        const left = Math.max(clip.left, r.left);
        const top = Math.max(clip.top, r.top);
        clip = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(clip.right, r.right) - left),
          Math.max(0, Math.min(clip.bottom, r.bottom) - top),
        );
      }
      clipCache.set(element, clip);
      return clip;
    };
    const seen = (element: Element, rect: DOMRect) => {
      const clip = clipOf(element);
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      return x >= clip.left && x <= clip.right && y >= clip.top && y <= clip.bottom;
    };
    const boxes: { element: Element; rect: DOMRect; text: string }[] = [];
    for (const element of elements) {
      if (!shown(element)) continue;
      const own = [...element.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      const style = getComputedStyle(element);
      const native = element as HTMLInputElement;
      if (element.matches('input[type="text"], input[type="tel"], input:not([type])') && native.value) {
        if (native.scrollWidth > native.clientWidth + 1) problems.push(`cut value "${native.value}"`);
      }
      if (!own.length) continue;
      const text = own.map((n) => n.textContent!.trim()).join(' ');
      // Cut short: an ellipsis, or clipped by its own overflow.
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const html = element as HTMLElement;
      const allowed = kept.some((selector) => element.closest(selector));
      if (!allowed && clips && html.scrollWidth > html.clientWidth + 1) problems.push(`cut text "${text}"`);
      if (!allowed && style.webkitLineClamp !== 'none' && html.scrollHeight > html.clientHeight + 2)
        problems.push(`clamped text "${text}"`);
      // What of the text can be seen: inside its own box when that clips its overflow.
      const ownBox = html.getBoundingClientRect();
      const visible = (rect: DOMRect) => {
        if (!clips && style.webkitLineClamp === 'none') return rect;
        const left = Math.max(rect.left, ownBox.left);
        const top = Math.max(rect.top, ownBox.top);
        return new DOMRect(
          left,
          top,
          Math.min(rect.right, ownBox.right) - left,
          Math.min(rect.bottom, ownBox.bottom) - top,
        );
      };
      for (const node of own) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const whole of range.getClientRects()) {
          // The glyphs' body: a line box's top and bottom may touch the next line's by design.
          const clipped = visible(whole);
          const rect = new DOMRect(
            clipped.left,
            clipped.top + clipped.height * 0.15,
            clipped.width,
            clipped.height * 0.7,
          );
          if (rect.width > 1 && rect.height > 1 && seen(element, rect)) boxes.push({ element, rect, text });
        }
        // A word on two lines was split inside it.
        const content = node.textContent!;
        for (const match of content.matchAll(/[\p{L}\p{N}.,]{2,}/gu)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) problems.push(`split word "${match[0]}"`);
        }
      }
    }
    const FLOATING = '[data-message-bar-anchor]';
    // Text over text of another element (not the element's own ancestor or descendant).
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        // Content scrolls under a floating bottom bar by design.
        if (!!a.element.closest(FLOATING) !== !!b.element.closest(FLOATING)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) problems.push(`"${a.text}" over "${b.text}"`);
      }
    }
    // Text over a control it is not part of (the price over the minus button).
    const controls = elements.filter(
      (e) => e.matches('button') && shown(e) && seen(e, e.getBoundingClientRect()),
    );
    for (const box of boxes) {
      for (const control of controls) {
        if (control.contains(box.element)) continue;
        const r = control.getBoundingClientRect();
        const w = Math.min(box.rect.right, r.right) - Math.max(box.rect.left, r.left);
        const h = Math.min(box.rect.bottom, r.bottom) - Math.max(box.rect.top, r.top);
        if (!!box.element.closest(FLOATING) !== !!control.closest(FLOATING)) continue;
        // A control laid on purpose over another's reserved corner (the card's "Order Lagi").
        const ownControl = box.element.closest('button, a');
        if (ownControl && getComputedStyle(ownControl).position === 'absolute') continue;
        if (w > 2 && h > 2 && !box.element.contains(control))
          problems.push(`"${box.text}" over the button "${control.getAttribute('aria-label') ?? ''}"`);
      }
    }
    return [...new Set(problems)];
  }, ellipsisKept);
}

/**
 * Every control's own 48 px around its centre takes taps for that control alone: no other element
 * (a neighbour, a title block, a layer over it) is hit within 24 px of the centre (a round 48 px
 * button passes; a 46 px square, or a 48 px hit area a neighbour overlaps, does not). Controls partly
 * scrolled out of view, under a floating bottom bar or a message bar, are left to the state where
 * they are in full view.
 */
export function blockedTargets(page: Page, allowed: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ skip }) => {
      const elements = ((): Element[] => {
        const found: Element[] = [];
        const walk = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            found.push(element);
            if (element.shadowRoot) walk(element.shadowRoot);
          }
        };
        walk(document);
        return found;
      })();
      const parentOf = (e: Element): Element | undefined =>
        e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined);
      const within = (inner: Element | null, outer: Element) => {
        for (let at: Element | null | undefined = inner; at; at = parentOf(at)) if (at === outer) return true;
        return false;
      };
      const hitAt = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      // The box a control can be seen in: its scrolling ancestors and the viewport clip it.
      const fullyShown = (element: Element, rect: DOMRect) => {
        if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth)
          return false;
        for (let at = parentOf(element); at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const clip = at.getBoundingClientRect();
          if (
            rect.top < clip.top ||
            rect.bottom > clip.bottom ||
            rect.left < clip.left ||
            rect.right > clip.right
          )
            return false;
        }
        return true;
      };
      const LAYERS = '[data-message-bar-anchor], ion-toast';
      const problems: string[] = [];
      for (const element of elements) {
        if (
          !element.matches('button, a[href], [role="button"], input:not([type="hidden"]), textarea, select')
        )
          continue;
        if (skip.some((selector) => element.closest(selector))) continue;
        if (
          element.closest('[aria-hidden="true"], [inert], .ion-page-hidden') ||
          (element as HTMLButtonElement).disabled
        )
          continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        const host = (element.getRootNode() as ShadowRoot).host;
        const control = element.matches('input, textarea')
          ? (element.closest('ion-input, ion-textarea, ion-searchbar, label') ?? host ?? element)
          : element;
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        // Its own hit area first: a control not hit at its centre is covered (another state's).
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (!fullyShown(control, rect) || !within(hitAt(x, y), control)) continue;
        const ownLayer = control.closest(LAYERS);
        const takers = new Set<string>();
        // Just inside 24 px: a point on the edge may round onto the neighbour of a 48 px control.
        for (const radius of [8, 16, 22.5]) {
          for (let step = 0; step < 16; step++) {
            const px = x + radius * Math.cos((step * Math.PI) / 8);
            const py = y + radius * Math.sin((step * Math.PI) / 8);
            if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
            const hit = hitAt(px, py);
            if (!hit || within(hit, control)) continue;
            // Content under a floating bar or a message bar: that bar is the point's, by design.
            if (hit.closest(LAYERS) && hit.closest(LAYERS) !== ownLayer) continue;
            const name =
              (hit as HTMLElement).getAttribute?.('aria-label') ??
              (hit as HTMLElement).innerText?.trim().slice(0, 20);
            takers.add(
              `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.split(' ')[0]}` : ''}${name ? ` "${name}"` : ''}`,
            );
          }
        }
        if (takers.size > 0) {
          const label =
            element.getAttribute('aria-label') ?? (element as HTMLElement).innerText?.trim().slice(0, 30);
          problems.push(
            `${element.tagName.toLowerCase()} "${label}" shares its 48 px area with ${[...takers].join(', ')}`,
          );
        }
      }
      return problems;
    },
    { skip: [...allowed] },
  );
}
