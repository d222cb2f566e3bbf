/** Said inside the result card, beside the figure, so an estimate is never read as an instruction. */
export const ESTIMATE_NOTE = '按体重估算的参考值，仅供与医生讨论，请勿据此开始、停用或更改剂量。';

/**
 * After a lobectomy the remaining lobe often makes enough hormone. Source: 2015 American Thyroid
 * Association Management Guidelines for Adult Patients with Thyroid Nodules and Differentiated
 * Thyroid Cancer, Recommendation 59E: after lobectomy "thyroid hormone therapy may not be needed
 * if patients can maintain their serum TSH in this target range" (0.5–2 mU/L).
 */
export const LOBECTOMY_NOTE = '腺叶切除后许多人无需服药，是否服药由医生根据TSH决定。';

/** The lines under the estimate: always the first; for any partial removal ("半切") the second too. */
export function estimateNotes(surgeryType: string): string[] {
  return surgeryType === '全切' ? [ESTIMATE_NOTE] : [ESTIMATE_NOTE, LOBECTOMY_NOTE];
}
