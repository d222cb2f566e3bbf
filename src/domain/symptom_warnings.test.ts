import { NO_SYMPTOMS, SymptomEntry, type Severities } from './symptom_entry';
import { LOW_CALCIUM_WARNING, PALPITATIONS_WARNING, symptomWarnings } from './symptom_warnings';
import { DateTime } from './date_time';

describe('the warning signs', () => {
  it.each<[string, Partial<Severities>, string[]]>([
    ['nothing', {}, []],
    ['mild numbness alone', { numbness: 1 }, []],
    ['moderate numbness', { numbness: 2 }, [LOW_CALCIUM_WARNING]],
    ['severe numbness', { numbness: 3 }, [LOW_CALCIUM_WARNING]],
    ['any cramps', { cramps: 1 }, [LOW_CALCIUM_WARNING]],
    ['mild numbness with mild cramps', { numbness: 1, cramps: 1 }, [LOW_CALCIUM_WARNING]],
    ['moderate palpitations', { palpitations: 2 }, []],
    ['severe palpitations', { palpitations: 3 }, [PALPITATIONS_WARNING]],
    ['both, the urgent one first', { palpitations: 3, cramps: 3 }, [LOW_CALCIUM_WARNING, PALPITATIONS_WARNING]],
    ['severe items that are no warning sign', { tremor: 3, fatigue: 3, hoarseness: 3, swallowing: 3 }, []],
  ])('%s', (_, change, expected) => {
    expect(symptomWarnings({ ...NO_SYMPTOMS, ...change })).toEqual(expected);
  });

  it('reads an entry back as stored, and refuses a severity of 4', () => {
    const entry = new SymptomEntry(DateTime.local(2025, 3, 14, 9, 0), { ...NO_SYMPTOMS, numbness: 2 }, '头晕', 1, '', '60.5', 3);
    expect(SymptomEntry.fromMap(entry.toMap()).toMap()).toEqual(entry.toMap());
    expect(entry.toMap()).toMatchObject({ numbness: 2, otherName: '头晕', otherSeverity: 1, note: null, weight: '60.5' });
    expect(() => SymptomEntry.fromMap({ ...entry.toMap(), cramps: 4 })).toThrow(TypeError);
  });
});
