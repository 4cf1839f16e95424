const TEXTS = ['', '很不满意', '不满意', '一般', '满意', '非常满意'];

/** The words under the evaluation's stars; a score the stars cannot show has none yet. */
export function scoreText(score: unknown): string {
  const n = typeof score === 'string' && /^\s*\d\s*$/.test(score) ? Number(score) : score;
  return typeof n === 'number' && n >= 1 && n <= 5 && n % 1 === 0 ? TEXTS[n] : '暂无评价';
}
