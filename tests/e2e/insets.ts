import { expect, type Page } from '@playwright/test';
import { screenAtRest } from './helpers';

/** The system bars and cut-outs a phone draws over the page, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Android 15 upright: a status bar of 32 px and a navigation bar of 48 px. */
export const UPRIGHT: Insets = { top: 32, right: 0, bottom: 48, left: 0 };
/**
 * On its side, each inset a different size so a side mixed up with another shows: the camera
 * cut-out on the left, three-button navigation on the right, the status bar and a gesture strip.
 */
export const TURNED: Insets = { top: 24, right: 48, bottom: 20, left: 32 };

/** Simulates the insets through Chromium's own safe-area override (what env() reads). */
export async function applyInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top: insets.top,
      topMax: insets.top,
      right: insets.right,
      rightMax: insets.right,
      bottom: insets.bottom,
      bottomMax: insets.bottom,
      left: insets.left,
      leftMax: insets.left,
    },
  });
}

/**
 * Every piece of text, picture and control of the top screen or overlay that shows lies inside the
 * safe area. A piece shows where its box is not clipped by a scroller or the window. Content of a
 * scroller that can still move towards an edge may pass under that edge's bar (that is what
 * scrolling is); it must be clear once scrolled to that end.
 */
export async function expectClearOfAllInsets(
  page: Page,
  insets: Insets,
  what: string,
): Promise<void> {
  await screenAtRest(page);
  const faults = await page.evaluate((inset) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The screen on top: an open overlay, else the page the outlet shows.
    const overlays = [...document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-toast')]
      .filter((el) => !el.classList.contains('overlay-hidden') && shown(el))
      .filter((el) => el.tagName !== 'ION-TOAST' || el.shadowRoot?.querySelector('.toast-wrapper'));
    const pages = [...document.querySelectorAll('.ion-page')].filter(
      (el) =>
        !el.classList.contains('ion-page-hidden') &&
        !el.parentElement?.closest('.ion-page') &&
        shown(el),
    );
    const root: Element | undefined = overlays.at(-1) ?? pages.at(-1) ?? document.body;
    const parentOf = (node: Node): Node | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
      return node.parentNode;
    };
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, img, svg, canvas, video, ion-button, ion-back-button, ion-icon, ion-checkbox, ion-toggle, ion-radio, ion-select, [role="button"], [role="checkbox"], [role="tab"]';
    const pieces: { node: Node; box: DOMRect; name: string }[] = [];
    const walk = (scope: Element | ShadowRoot) => {
      const walker = document.createTreeWalker(
        scope,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (!node.data.trim()) continue;
          const parent = parentOf(node);
          if (!(parent instanceof Element) || !shown(parent) || parent.closest('svg')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const box of range.getClientRects())
            if (box.width > 0 && box.height > 0)
              pieces.push({ node: parent, box, name: `"${node.data.trim().slice(0, 30)}"` });
        } else if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          if (!node.matches(CONTROLS) || node.parentElement?.closest('svg') || !shown(node))
            continue;
          const box = node.getBoundingClientRect();
          // A picture as wide as the window is a backdrop, drawn edge to edge on purpose.
          if (node.matches('img, svg, video') && box.width >= width - 1) continue;
          if (box.width > 0 && box.height > 0)
            pieces.push({ node, box, name: `<${node.tagName.toLowerCase()} ${node.className}>` });
        }
      }
    };
    walk(root);
    const found: string[] = [];
    for (const piece of pieces) {
      let { left, right, top, bottom } = piece.box;
      // Whether each edge may still pass under its bar: a scroller above it can move that way.
      let moreAbove = false;
      let moreBelow = false;
      let moreLeft = false;
      let moreRight = false;
      for (let up = parentOf(piece.node); up && up !== document; up = parentOf(up)) {
        if (!(up instanceof Element)) continue;
        const style = getComputedStyle(up);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const clip = up.getBoundingClientRect();
        if (clipsX) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (clipsY) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        if (up.scrollTop > 1) moreAbove = true;
        if (up.scrollTop + up.clientHeight < up.scrollHeight - 1) moreBelow = true;
        if (up.scrollLeft > 1) moreLeft = true;
        if (up.scrollLeft + up.clientWidth < up.scrollWidth - 1) moreRight = true;
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, width);
      bottom = Math.min(bottom, height);
      if (right - left < 1 || bottom - top < 1) continue;
      const sides: string[] = [];
      if (!moreAbove && top < inset.top - 0.5) sides.push(`top ${Math.round(top)}`);
      if (!moreBelow && bottom > height - inset.bottom + 0.5)
        sides.push(`bottom ${Math.round(bottom)}`);
      if (!moreLeft && left < inset.left - 0.5) sides.push(`left ${Math.round(left)}`);
      if (!moreRight && right > width - inset.right + 0.5) sides.push(`right ${Math.round(right)}`);
      if (sides.length) found.push(`${piece.name}: ${sides.join(', ')}`);
    }
    return [...new Set(found)];
  }, insets);
  expect(faults, `${what}: pieces under a system bar or cut-out`).toEqual([]);
}

/** The scroller under a point (its scrolled distance and how far it can go), or null. */
const scrollerAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const parentOf = (node: Node): Node | null => {
        if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
        if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
        return node.parentNode;
      };
      let hit: Element | null = document.elementFromPoint(px, py);
      while (
        hit?.shadowRoot?.elementFromPoint(px, py) &&
        hit.shadowRoot.elementFromPoint(px, py) !== hit
      )
        hit = hit.shadowRoot.elementFromPoint(px, py);
      for (let up: Node | null = hit; up && up !== document; up = parentOf(up)) {
        if (!(up instanceof Element)) continue;
        const { overflowY } = getComputedStyle(up);
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          up.scrollHeight > up.clientHeight + 1
        )
          return { top: up.scrollTop, end: up.scrollHeight - up.clientHeight };
      }
      return null;
    },
    [x, y],
  );

/** Scrolls the scroller under the point (the window's centre) to its end, with the wheel. */
export async function wheelToEnd(page: Page, at?: { x: number; y: number }): Promise<void> {
  const size = page.viewportSize()!;
  const x = at?.x ?? size.width / 2;
  const y = at?.y ?? size.height / 2;
  await page.mouse.move(x, y);
  for (let turn = 0; turn < 40; turn++) {
    const before = await scrollerAt(page, x, y);
    if (!before || before.top >= before.end - 1) break;
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await scrollerAt(page, x, y))?.top).not.toBe(before.top);
  }
  await screenAtRest(page);
}
