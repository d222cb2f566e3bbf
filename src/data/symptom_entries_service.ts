import type { SymptomEntry } from '../domain/symptom_entry';
import { Signal } from '../domain/signal';
import { connect } from './connection';
import { SYMPTOM_ENTRIES, symptomEntriesRepository } from './tables/symptom_entries';
import { subscribeWithUserDataChanges } from './user_data_changes';

export const SYMPTOMS_TABLE = SYMPTOM_ENTRIES.name;

/** The symptom entries. Listeners hear of every change made here, and of a restore or delete-all. */
export const symptomEntriesService = {
  changes: new Signal(),

  subscribe(listener: () => void): () => void {
    return subscribeWithUserDataChanges(this.changes, listener);
  },

  /** Every entry, the latest first. */
  all(): Promise<SymptomEntry[]> {
    return connect().then((db) => symptomEntriesRepository.all(db));
  },

  async add(entry: SymptomEntry): Promise<number> {
    const id = await connect().then((db) => symptomEntriesRepository.insert(db, entry));
    this.changes.notify();
    return id;
  },

  async update(entry: SymptomEntry): Promise<void> {
    await connect().then((db) => symptomEntriesRepository.update(db, entry));
    this.changes.notify();
  },
};
