import type { SqlTransaction } from '../sqlite/transaction';

/**
 * The schema version that adds how a draw was taken to lab_results: `drawCondition` ("stimulated"
 * for a draw after thyroid hormone withdrawal or rhTSH, else NULL) and `calciumKind` ("ionised",
 * else NULL for total serum calcium). Its place on the ladder: the step's index plus one.
 */
export const LAB_RESULT_MARKS_VERSION = 5;

/**
 * Both columns are NULL on every draw stored before: those were all read as total calcium and
 * none was marked, so every record reads as it did.
 */
export async function addLabResultMarks(db: SqlTransaction): Promise<void> {
  await db.execute('ALTER TABLE lab_results ADD COLUMN drawCondition TEXT');
  await db.execute('ALTER TABLE lab_results ADD COLUMN calciumKind TEXT');
}
