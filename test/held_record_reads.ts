import type { MedicationRecord } from '../src/domain/medication_record';
import { DatabaseService } from '../src/data/database_service';

/** One read of the records, waiting for the test to let it finish. */
export interface HeldRead {
  /** Finishes with the rows in the database now. */
  pass(): void;
  /** Finishes with a failure, as a damaged file would. */
  fail(): void;
}

/**
 * Test support: holds every read of the newest records until the test lets it through, so a
 * test decides in which order overlapping loads complete. A passed read is the real one.
 */
export function holdRecordReads(): HeldRead[] {
  const service = DatabaseService.instance;
  const realRead = service.getLatestMedicationRecords.bind(service);
  const held: HeldRead[] = [];
  jest.spyOn(service, 'getLatestMedicationRecords').mockImplementation(
    (limit) =>
      new Promise<MedicationRecord[]>((resolve, reject) => {
        held.push({ pass: () => resolve(realRead(limit)), fail: () => reject(new Error('disk I/O error')) });
      }),
  );
  return held;
}
