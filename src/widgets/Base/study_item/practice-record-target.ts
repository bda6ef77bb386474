/** Which KET question-bank part a study record belongs to, read from its name and address. */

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

export const PracticeRecordTarget = {
  ket(record: Pick<StudyItemRecord, 'name' | 'url'>): { part: number; id: string } | null {
    const m = KET_BANK_ID.exec(`${record.name} ${record.url}`);
    return m ? { part: Number(m[1]), id: m[0].toLowerCase() } : null;
  },
};
