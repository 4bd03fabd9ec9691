/*
 * Measures text contrast from painted pixels in three passes. The first runs in the page, where it
 * lists the texts and marks their elements with a class; the second takes a screenshot, hides the
 * marked texts through that class and takes another; the third decodes both images in the page and
 * computes the ratios. Rectangles from the first pass index directly into the images, so the page
 * must not scroll or change in between. Text outside the window is not measured.
 */
import type { Locator, Page } from '@playwright/test';

export interface ContrastShortfall {
  /** the text, or the icon's testID / glyph, as found */
  text: string;
  ratio: number;
  needed: number;
}

interface Measured {
  text: string;
  rects: { x: number; y: number; width: number; height: number }[];
  /** the text colour as r, g, b, with its alpha times the opacity of everything around it */
  colour: [number, number, number, number];
  needed: number;
}

// a few pixels may be a neighbour's antialiased edge; the worst of the rest counts
const IGNORED_SHARE = 0.01;
/**
 * Shared by the marking, the hiding style and the clean-up, which must all agree on it.
 */
const HIDDEN_CLASS = 'contrast-check-hidden';

/**
 * Finds every visible text and icon glyph inside `root`, notes its colour, takes a screenshot
 * with the texts and one without, and compares each text's colour with the pixels its glyphs
 * covered. Unlike axe, this sees
 * pictures and gradients. Normal text needs 4.5:1; large text (24 px, or 18.66 px bold) and icons
 * 3:1; disabled controls none.
 */
export async function textContrastShortfalls(
  page: Page,
  root: Locator,
): Promise<ContrastShortfall[]> {
  const handle = await root.elementHandle();
  if (!handle) throw new Error('the contrast check has no root to look in');
  const measured = await handle.evaluate((rootEl, hiddenClass): Measured[] => {
    const iconFont = /FontAwesome|material/i;
    const parse = (colour: string): [number, number, number, number] => {
      const m = colour.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 1];
      // A missing alpha counts as 1: "rgba(0, 0, 0, 0.5)" gives 0, 0, 0, 0.5 and "rgb(0, 0, 0)"
      // gives 0, 0, 0, 1.
      const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const opacityOf = (el: Element) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        // Opacity is not inherited but multiplies down the tree: 0.5 inside 0.8 leaves 0.4.
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    type Box = { x: number; y: number; width: number; height: number };
    const intersect = (a: Box, b: Box): Box => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const right = Math.min(a.x + a.width, b.x + b.width);
      const bottom = Math.min(a.y + a.height, b.y + b.height);
      // Boxes that do not meet would give a negative size; 0 lets the caller filter them out.
      return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
    };
    // what the window, the element and every clipping box around it let show
    const shownArea = (el: Element): Box => {
      let area: Box = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (node === el || getComputedStyle(node).overflow !== 'visible') {
          area = intersect(area, node.getBoundingClientRect());
        }
      }
      return area;
    };
    const found: Measured[] = [];
    const add = (el: HTMLElement, text: string, colour: string, rects: DOMRect[]) => {
      const area = shownArea(el);
      const shown = rects.map((r) => intersect(r, area)).filter((r) => r.width > 0 && r.height > 0);
      // With opacityProperty, an element also counts as hidden when it or an ancestor has opacity
      // 0.
      if (shown.length === 0 || !el.checkVisibility({ opacityProperty: true })) return;
      if (el.closest('[aria-disabled="true"], :disabled, [inert]')) return;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const icon = iconFont.test(style.fontFamily);
      // Bold 20 px text is large and needs 3; the same size at weight 600 needs 4.5.
      const large = size >= 24 || (bold && size >= 18.66);
      const [r, g, b, a] = parse(colour);
      if (a === 0) return;
      // Marked only after every early return, so each marked element has an entry in the list, and
      // an empty list means there is nothing to unmark.
      el.classList.add(hiddenClass);
      found.push({
        text: icon
          ? `icon ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`
          : text,
        rects: shown,
        colour: [r, g, b, a * opacityOf(el)],
        needed: icon || large ? 3 : 4.5,
      });
    };
    for (const el of Array.from(rootEl.querySelectorAll<HTMLElement>('*'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'hidden' || el.type === 'range') continue;
        const placeholder = !el.value;
        // An empty field shows its placeholder, whose colour comes from the pseudo-element rather
        // than from the field.
        const text = el.value || el.placeholder;
        if (!text) continue;
        const colour = getComputedStyle(el, placeholder ? '::placeholder' : null).color;
        // A field's text is not in child text nodes, so no range can outline it and the whole box
        // stands in. The pixel comparison later finds the glyphs within it.
        add(el, text, colour, [el.getBoundingClientRect()]);
        continue;
      }
      // Only text directly inside the element counts; otherwise every ancestor would report the
      // same words again in its own colour.
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own.length === 0) continue;
      const rects: DOMRect[] = [];
      for (const node of own) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives separate rectangles for wrapped lines, which keeps the blank rest of the
        // block out.
        rects.push(...Array.from(range.getClientRects()));
      }
      add(el, own.map((n) => n.textContent).join(' '), getComputedStyle(el).color, rects);
    }
    return found;
  }, HIDDEN_CLASS);
  if (measured.length === 0) return [];

  // CSS scale makes one image pixel per CSS pixel, whatever the device scale factor, as the
  // rectangles require. The caret is hidden because its blinking could differ between the two
  // shots.
  const shown = await page.screenshot({ scale: 'css', caret: 'hide' });
  // Transparent colour, unlike removal, keeps the layout, so both shots line up pixel by pixel.
  const hide = await page.addStyleTag({
    content: `.${HIDDEN_CLASS}, .${HIDDEN_CLASS} * { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      caret-color: transparent !important; }
      .${HIDDEN_CLASS}::placeholder { color: transparent !important; }`,
  });
  let hidden: Buffer;
  try {
    hidden = await page.screenshot({ scale: 'css', caret: 'hide' });
  } finally {
    // Runs even when the screenshot fails, so the page gets its texts back and a later check finds
    // no old marks.
    await hide.evaluate((style, hiddenClass) => {
      (style as Element).remove();
      for (const el of Array.from(document.querySelectorAll(`.${hiddenClass}`))) {
        el.classList.remove(hiddenClass);
      }
    }, HIDDEN_CLASS);
  }

  return page.evaluate(
    async ({ shots, items, ignoredShare }) => {
      const decode = async (png: string) => {
        // The images arrive as base64 strings because arguments to the page must be serialisable.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas to read the screenshot with');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [withText, behind] = await Promise.all(shots.map(decode));
      const { width, height } = behind;
      // Turns an sRGB channel into linear light, from 0 for 0 to 1 for 255. Black on white thus
      // reaches (1 + 0.05) / (0 + 0.05) = 21.
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const shortfalls: { text: string; ratio: number; needed: number }[] = [];
      for (const item of items) {
        const [tr, tg, tb, ta] = item.colour;
        const ratioAt = (i: number) => {
          // Black at alpha 0.5 on white mixes to 127.5 per channel, with a luminance of about 0.21
          // and a ratio near 4: enough for large text, too little for normal text.
          const [br, bg, bb] = [behind.data[i], behind.data[i + 1], behind.data[i + 2]];
          // a text drawn partly transparent shows the background through it
          const fore = luminance(
            tr * ta + br * (1 - ta),
            tg * ta + bg * (1 - ta),
            tb * ta + bb * (1 - ta),
          );
          const back = luminance(br, bg, bb);
          return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        };
        // the glyphs' own pixels: where hiding the text changed the picture
        const underGlyphs: number[] = [];
        const underBox: number[] = [];
        for (const rect of item.rects) {
          // Rounded outwards to whole pixels and kept inside the image: x 10.4 with width 5.2
          // covers columns 10 to 15.
          const x0 = Math.max(0, Math.floor(rect.x));
          const y0 = Math.max(0, Math.floor(rect.y));
          const x1 = Math.min(width, Math.ceil(rect.x + rect.width));
          const y1 = Math.min(height, Math.ceil(rect.y + rect.height));
          for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
              // Pixels are stored row by row, four bytes each: in a 640 px wide image, x 3 and y 2
              // give (1280 + 3) * 4 = 5132.
              const i = (y * width + x) * 4;
              const changed =
                Math.abs(withText.data[i] - behind.data[i]) +
                  Math.abs(withText.data[i + 1] - behind.data[i + 1]) +
                  Math.abs(withText.data[i + 2] - behind.data[i + 2]) >
                24;
              // The three channel differences must add up to more than 24, so a shift of 8 in each
              // does not yet count as a glyph.
              (changed ? underGlyphs : underBox).push(ratioAt(i));
            }
          }
        }
        // a text that changed nothing when hidden is drawn in the colour behind it
        const ratios = underGlyphs.length > 0 ? underGlyphs : underBox;
        if (ratios.length === 0) continue;
        ratios.sort((a, b) => a - b);
        // Of 500 sorted ratios the five lowest are skipped and the sixth counts; with fewer than
        // 100 the index is 0, so the very lowest decides.
        const ratio = ratios[Math.floor(ratios.length * ignoredShare)];
        if (ratio < item.needed) {
          // Rounding is for the report only: 4.496 against 4.5 is listed as a shortfall although
          // it reads 4.5.
          shortfalls.push({
            text: item.text,
            ratio: Math.round(ratio * 100) / 100,
            needed: item.needed,
          });
        }
      }
      return shortfalls;
    },
    {
      shots: [shown.toString('base64'), hidden.toString('base64')],
      items: measured,
      ignoredShare: IGNORED_SHARE,
    },
  );
}
