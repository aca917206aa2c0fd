// Texts compared and counted as a person sees them.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The characters a person sees (grapheme clusters): "🍎" is one, so is "e" with a combining accent. */
export async function graphemes(text: string): Promise<string[]> {
  const Intl_ = globalThis.Intl as unknown as { Segmenter?: SegmenterClass } | undefined;
  if (typeof Intl_?.Segmenter === 'function') {
    return Array.from(new Intl_.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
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
