// The figures made of several runs: each is judged by its median, printed with its spread.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The median of a figure's runs, judged; the spread and every run printed beside it. */
export function summary(values) {
  return { value: median(values), runs: values, spread: [Math.min(...values), Math.max(...values)] };
}
