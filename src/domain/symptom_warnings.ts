import type { Severities } from './symptom_entry';

/**
 * The warning signs an entry shows at once, above everything. Numbness or tingling around the
 * mouth or in the hands and feet, and cramps, are the usual first signs of low calcium after a
 * total thyroidectomy (parathyroid injury); the app says to contact the doctor, never what to
 * take. Source of the signs: Kolly A, Sarathi V, et al., "Hypocalcemia: What a Surgeon should
 * know", World Journal of Endocrine Surgery 2017;9(2):72-77 (clinical features). The advice to
 * call 120 for convulsions, a tight throat or trouble breathing, and the palpitations text, are
 * the app's wording of standard emergency advice; no guideline section for them was verified.
 */
export const LOW_CALCIUM_WARNING =
  '这些可能是低血钙的表现。请尽快联系您的医生或就医；出现抽搐、喉部发紧或呼吸困难时请立即拨打120。';
export const PALPITATIONS_WARNING = '如心悸持续或伴胸痛、气短，请及时就医。';

/** The warnings of an entry, the urgent one first: numbness moderate or severe, or any cramps; severe palpitations. */
export function symptomWarnings(severities: Severities): string[] {
  const warnings: string[] = [];
  if (severities.numbness >= 2 || severities.cramps >= 1) warnings.push(LOW_CALCIUM_WARNING);
  if (severities.palpitations === 3) warnings.push(PALPITATIONS_WARNING);
  return warnings;
}
