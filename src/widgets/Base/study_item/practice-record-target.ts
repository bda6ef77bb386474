/** Which KET or PET question group a study record points to, read from its name, address or classify. */

/** What the study card reads of a study-log entry. */
export interface StudyItemRecord {
  name: string;
  /** Object-storage path of the cover. */
  cover: string;
  url: string;
  /** Length in seconds. */
  duration: number;
  /** Seconds learned. */
  learningTime: number;
  reviewCount: number;
  /** Label of the learning module, e.g. "3000词". */
  typeName: string;
  classify: string;
}

const KET_BANK_ID = /ket-\d{2,3}-p([1-5])(?:-q[1-6])?/i;
const PET_NAME_PART = /PET\s*Part\s*([1-6])/i;
const PET_URL = /pet\/part([1-6])\/(\d+(?:-\d+)*)\.json/i;
const PET_NAME_ID = /(?:^|\s)(\d+(?:-\d+)*)(?=\s*(?:·|$))/;
const PET_CLASSIFY_ID = /^\d+(?:-\d+)*$/;

export interface PracticeTarget {
  part: number;
  id: string;
}

export const PracticeRecordTarget = {
  ket(record: Pick<StudyItemRecord, 'name' | 'url'>): PracticeTarget | null {
    const m = KET_BANK_ID.exec(`${record.name} ${record.url}`);
    return m ? { part: Number(m[1]), id: m[0].toLowerCase() } : null;
  },

  /** The part from "PET Part N" in the name or the address; the id from the address, the classify or the name. */
  pet(record: Pick<StudyItemRecord, 'name' | 'url' | 'classify'>): PracticeTarget | null {
    const byName = PET_NAME_PART.exec(record.name);
    const byUrl = PET_URL.exec(record.url);
    const part = Number.parseInt(byName?.[1] ?? byUrl?.[1] ?? '', 10);
    if (Number.isNaN(part)) return null;
    const rest = byName ? record.name.slice(byName.index + byName[0].length) : '';
    const nameId = PET_NAME_ID.exec(rest)?.[1];
    const classifyId = PET_CLASSIFY_ID.test(record.classify) ? record.classify : undefined;
    const id = byUrl?.[2] ?? classifyId ?? nameId;
    return id ? { part, id } : null;
  },
};
