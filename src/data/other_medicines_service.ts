import { DateTime } from '../domain/date_time';
import { OtherMedicine, OtherMedicineIntake } from '../domain/other_medicine';
import { Signal } from '../domain/signal';
import { addDays, localDateOf, type TimeOfDay } from '../domain/wall_clock';
import type { Row } from '../platform/sqlite/driver';
import { connect } from './connection';
import { OTHER_MEDICINE_INTAKES, otherMedicineIntakesRepository } from './tables/other_medicine_intakes';
import { OTHER_MEDICINES, otherMedicinesRepository } from './tables/other_medicines';
import { subscribeWithUserDataChanges } from './user_data_changes';
import { deleteUserRecord, restoreUserRecord } from './user_records';

/** A deleted medicine's rows, its check-ins with it, to put back on "撤销". */
export interface DeletedMedicine {
  readonly medicine: Row;
  readonly intakes: readonly Row[];
}

/** Days of check-ins the screen and the plan read: the 30-day rate's window and a day either side. */
const READ_DAYS = 32;

/** A key no other medicine has, on this device or another one whose records are merged in. */
function newMedicineKey(now: DateTime): string {
  return `${now.toIsoString().replace(/[^0-9]/g, '').slice(0, 17)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The other medicines and their check-ins. Listeners hear of every change, whoever made it, and
 * of a restore or delete-all.
 */
export const otherMedicinesService = {
  changes: new Signal(),

  subscribe(listener: () => void): () => void {
    return subscribeWithUserDataChanges(this.changes, listener);
  },

  medicines(): Promise<OtherMedicine[]> {
    return connect().then((db) => otherMedicinesRepository.all(db));
  },

  /** The check-ins of the last 32 days, the latest first. */
  recentIntakes(now: DateTime = DateTime.now()): Promise<OtherMedicineIntake[]> {
    return connect().then((db) => otherMedicineIntakesRepository.since(db, addDays(localDateOf(now), -READ_DAYS)));
  },

  /** Every check-in, the latest first: for the clinic report. */
  allIntakes(): Promise<OtherMedicineIntake[]> {
    return connect().then((db) => otherMedicineIntakesRepository.all(db));
  },

  async add(fields: { name: string; dose: string; times: readonly TimeOfDay[]; spaced: boolean }): Promise<OtherMedicine> {
    const now = DateTime.now();
    const medicine = new OtherMedicine(newMedicineKey(now), fields.name.trim(), fields.dose.trim(), fields.times, fields.spaced, false, now);
    const id = await connect().then((db) => otherMedicinesRepository.insert(db, medicine));
    this.changes.notify();
    return new OtherMedicine(medicine.medicineKey, medicine.name, medicine.dose, medicine.times, medicine.spaced, false, now, id);
  },

  async update(medicine: OtherMedicine): Promise<void> {
    await connect().then((db) => otherMedicinesRepository.update(db, medicine));
    this.changes.notify();
  },

  /** Deletes the medicine and its check-ins together; gives what "撤销" puts back. */
  async remove(medicine: OtherMedicine): Promise<DeletedMedicine> {
    if (medicine.id === undefined) throw new Error('Only a stored medicine can be deleted');
    const id = medicine.id;
    const db = await connect();
    const deleted = await db.transaction(async (tx) => {
      const row = await deleteUserRecord(tx, OTHER_MEDICINES.name, id);
      const intakes = await tx.rawQuery(`DELETE FROM ${OTHER_MEDICINE_INTAKES.name} WHERE medicineKey = ? RETURNING *`, [
        medicine.medicineKey,
      ]);
      return { medicine: row, intakes };
    });
    this.changes.notify();
    return deleted;
  },

  async restore(deleted: DeletedMedicine): Promise<void> {
    const db = await connect();
    await db.transaction(async (tx) => {
      await restoreUserRecord(tx, OTHER_MEDICINES.name, deleted.medicine);
      for (const row of deleted.intakes) await restoreUserRecord(tx, OTHER_MEDICINE_INTAKES.name, row);
    });
    this.changes.notify();
  },

  async recordIntake(medicineKey: string, plannedTime: TimeOfDay, takenAt: DateTime): Promise<OtherMedicineIntake> {
    const intake = new OtherMedicineIntake(medicineKey, plannedTime, takenAt);
    const id = await connect().then((db) => otherMedicineIntakesRepository.insert(db, intake));
    this.changes.notify();
    return new OtherMedicineIntake(medicineKey, plannedTime, takenAt, id);
  },

  async removeIntake(id: number): Promise<Row> {
    const row = await connect().then((db) => deleteUserRecord(db, OTHER_MEDICINE_INTAKES.name, id));
    this.changes.notify();
    return row;
  },

  async restoreIntake(row: Row): Promise<void> {
    await connect().then((db) => restoreUserRecord(db, OTHER_MEDICINE_INTAKES.name, row));
    this.changes.notify();
  },
};
