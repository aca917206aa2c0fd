// Texts compared and counted as a person sees them.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

let segmenter: Segmenter | null = null;

// Made once: the engine's first grapheme segmenter loads its rules, a task of 150-190 ms at 4x CPU.
function intlSegmenter(): Segmenter | null {
  const Intl_ = globalThis.Intl as unknown as { Segmenter?: SegmenterClass } | undefined;
  if (typeof Intl_?.Segmenter !== 'function') return null;
  return (segmenter ??= new Intl_.Segmenter(undefined, { granularity: 'grapheme' }));
}

/** Gets what `graphemes` needs ready, so that a registration does not pay for it. */
export function prepareGraphemes() {
  intlSegmenter()?.segment('a');
}

/** The characters a person sees (grapheme clusters): "🍎" is one, so is "e" with a combining accent. */
export async function graphemes(text: string): Promise<string[]> {
  const intl = intlSegmenter();
  if (intl) return Array.from(intl.segment(text), (s) => s.segment);
  // Hermes has no Intl.Segmenter.
  const { collectGraphemes } = await import('unicode-segmenter/grapheme');
  return collectGraphemes(text);
}

/** True when the text holds a letter, digit, punctuation mark or symbol: not only spaces, marks or invisible format characters. */
export function hasVisible(text: string) {
  return /[\p{L}\p{N}\p{P}\p{S}]/u.test(text);
}

/** The same text in composed form (NFC), so "é" typed as one character or as "e" + accent is one password. */
export function composed(text: string) {
  return text.normalize('NFC');
}
