import type { Page } from '@playwright/test';

/**
 * Every text on show that is cut, spills out of its box or overlaps another text, as one line
 * each ("cut: Proceed to Checkout"). A text's box is the nearest element around it that is drawn
 * (a fill or a border) or clips; a scroll area does not cut what it scrolls. Texts below the fold
 * are scrolled into view first; texts covered by another layer (the drawer under the content, a
 * screen under the one on top) or outside the window (carousel pages off screen) are not on show.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems = new Set<string>();
    const name = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 40);

    const style = (el: Element) => getComputedStyle(el);
    const transparent = (c: string) => c === 'transparent' || /rgba\(.*,\s*0\)$/.test(c);
    const drawn = (el: Element) => {
      const s = style(el);
      return (
        !transparent(s.backgroundColor) ||
        s.backgroundImage !== 'none' ||
        ['IMG', 'CANVAS', 'svg', 'INPUT', 'TEXTAREA'].includes(el.tagName) ||
        (parseFloat(s.borderTopWidth) > 0 && !transparent(s.borderTopColor)) ||
        (parseFloat(s.borderBottomWidth) > 0 && !transparent(s.borderBottomColor)) ||
        (parseFloat(s.borderLeftWidth) > 0 && !transparent(s.borderLeftColor))
      );
    };
    const clips = (v: string) => v !== 'visible';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const seen = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) if (style(a).opacity === '0') return false;
      return true;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

    /** The line boxes of an element's own text, or an input's own box. */
    function lines(el: Element): Box[] {
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return [el.getBoundingClientRect()];
      const out: Box[] = [];
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0.5) out.push(r);
      }
      return out;
    }

    /** Whether the text is the topmost drawing at one of its lines (layers without paint let it through). */
    function onShow(el: Element, boxes: Box[]) {
      for (const b of boxes) {
        const x = (b.left + b.right) / 2;
        const y = (b.top + b.bottom) / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        for (const hit of document.elementsFromPoint(x, y)) {
          if (hit === el || el.contains(hit) || hit.contains(el)) return true;
          if (drawn(hit) && !ownText(hit)) break;
        }
      }
      return false;
    }

    function check(el: Element, boxes: Box[]) {
      const label = name(
        el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
          ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
          : (el.textContent ?? ''),
      );
      // Cut by its own element: an ellipsis, a line clamp, a field too small for its text.
      const s = style(el);
      if ((clips(s.overflowX) || clips(s.overflowY)) && el.tagName !== 'INPUT') {
        if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
          problems.add(`cut: ${label}`);
        }
      }
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        const input = el as HTMLInputElement;
        const text = input.value || input.placeholder;
        if (text) {
          const probe = document.createElement('span');
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${s.font};letter-spacing:${s.letterSpacing}`;
          probe.textContent = input.type === 'password' && input.value ? '•'.repeat(text.length) : text;
          document.body.appendChild(probe);
          const need = probe.getBoundingClientRect();
          probe.remove();
          const width = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
          const height = input.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
          if (el.tagName === 'INPUT' && need.width > width + SLACK) problems.add(`cut: ${label}`);
          if (need.height > height + SLACK) problems.add(`cut: ${label}`);
        }
      }
      // Out of its box, or cut by a clipping box on the way to it.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = style(a);
        const r = a.getBoundingClientRect();
        const horizontal = !scrolls(as.overflowX);
        const vertical = !scrolls(as.overflowY);
        const out = boxes.some(
          (b) =>
            (horizontal && (b.left < r.left - SLACK || b.right > r.right + SLACK)) ||
            (vertical && (b.top < r.top - SLACK || b.bottom > r.bottom + SLACK)),
        );
        if (drawn(a) || clips(as.overflowX) || clips(as.overflowY)) {
          if (out) problems.add(`out of its box: ${label}`);
          break;
        }
      }
      return label;
    }

    const texts = [...document.querySelectorAll('body *')].filter(
      (el) => ownText(el) || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA',
    );
    // Hit tests see every layer, also those that let taps through (a screen under a dialog).
    const seeAll = document.createElement('style');
    seeAll.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(seeAll);
    const checked = new Set<Element>();
    const tried = new Set<Element>();
    // Each pass checks the texts now in view, then scrolls the first one not yet seen into view.
    for (let pass = 0; pass < 40; pass++) {
      const shown: { el: Element; label: string; boxes: Box[] }[] = [];
      for (const el of texts) {
        const boxes = lines(el);
        if (!boxes.length || !onShow(el, boxes) || !seen(el)) continue;
        shown.push({ el, label: checked.has(el) ? name(el.textContent ?? '') : check(el, boxes), boxes });
        checked.add(el);
      }
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const a = shown[i];
          const b = shown[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          // Both drawn where they cross, with no layer between them (a dialog, a title bar).
          const touching = a.boxes.some((p) =>
            b.boxes.some((q) => {
              const left = Math.max(p.left, q.left);
              const right = Math.min(p.right, q.right);
              const top = Math.max(p.top, q.top);
              const bottom = Math.min(p.bottom, q.bottom);
              if (right - left <= SLACK || bottom - top <= SLACK) return false;
              const met = new Set<Element>();
              for (const hit of document.elementsFromPoint((left + right) / 2, (top + bottom) / 2)) {
                for (const [t, other] of [
                  [a.el, b.el],
                  [b.el, a.el],
                ]) {
                  if (hit === t || t.contains(hit) || (hit.contains(t) && !hit.contains(other))) met.add(t);
                }
                if (met.size === 2) return true;
                if (drawn(hit) && !ownText(hit)) return false;
              }
              return false;
            }),
          );
          if (touching) problems.add(`overlap: ${a.label} / ${b.label}`);
        }
      }
      const next = texts.find((el) => {
        if (checked.has(el) || tried.has(el)) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || style(el).visibility === 'hidden') return false;
        // Only what a vertical scroll can bring into view.
        return r.left >= -SLACK && r.right <= innerWidth + SLACK && (r.top >= innerHeight || r.bottom <= 0);
      });
      if (!next) break;
      tried.add(next);
      // As a shopper scrolls: only a scroll area moves, never a box that merely clips.
      for (let a = next.parentElement; a; a = a.parentElement) {
        if (!scrolls(style(a).overflowY) || a.scrollHeight <= a.clientHeight) continue;
        const r = next.getBoundingClientRect();
        const view = a.getBoundingClientRect();
        a.scrollTop += r.top - view.top - (view.height - r.height) / 2;
        break;
      }
    }
    seeAll.remove();
    return [...problems];
  });
}
