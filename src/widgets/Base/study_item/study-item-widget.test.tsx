/*
 * Covers the study card from its pure rules up to the rendered widget. The first group feeds
 * records straight to the title, colour, duration and bank-id functions; the second renders the
 * card and reads the results back through test ids. Both build their input from one base record
 * and override just the fields a case is about. The rendered cases also cover the cover picture's
 * states: held back, loaded from storage, failed and absent.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { kitColors } from '@/config/palettes/kit';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { PracticeRecordTarget, type StudyItemRecord } from './practice-record-target';
import { _displayName, formatDuration, getTypeNameColor } from './study-item-rules';
import { StudyItemWidget } from './study-item-widget';

/**
 * The overrides are spread last, so they win over the defaults. Unchanged, the record is a words
 * entry with an empty classify, which gets no badge, and its 65 and 3,725 seconds read 01:05 and
 * 1:02:05.
 */
const record = (over: Partial<StudyItemRecord> = {}): StudyItemRecord => ({
  name: 'Pip at the Park',
  cover: 'covers/park.jpg',
  url: 'videos/park.mp4',
  duration: 3725,
  learningTime: 65,
  reviewCount: 3,
  typeName: '3000词',
  classify: '',
  ...over,
});

// Stands outside both groups, so a card left by one test cannot make a single-element query in the
// next find two.
afterEach(cleanup);

describe('study item rules', () => {
  // The order of lookup is bank id, then phrase, then the plain name. In the second row the phrase
  // says 1 but `ket-101-p5` is found first, so the part is 5. "KET Part 6" falls outside the
  // phrase's 1 to 5, the part becomes 0 and the name stays.
  it.each<[string, Partial<StudyItemRecord>, string]>([
    [
      'a KET bank id in the url, any case and blanks',
      { typeName: ' Ket ', url: 'ket/KET-01-p2-q3.json' },
      'KET Part2 · 三文匹配',
    ],
    [
      'a bank id in the name wins over the phrase',
      { typeName: 'ket', name: 'KET Part 1 ket-101-p5' },
      'KET Part5 · 开放型完形',
    ],
    [
      'the phrase KET Part n in the name',
      { typeName: 'KET', name: 'kET part3 reading', url: '' },
      'KET Part3 · 长文阅读理解',
    ],
    ['no bank id and no phrase', { typeName: 'ket', name: 'KET Part 6', url: '' }, 'KET Part 6'],
    ['another module keeps its name', { typeName: '大阅读', name: 'ket-01-p1' }, 'ket-01-p1'],
  ])('title: %s', (_n, over, expected) => {
    expect(_displayName(record(over))).toBe(expected);
  });

  // The colour lookup compares the stored name exactly, so "pet" has a colour while "PET" falls
  // back to the default.
  it.each([
    ['3000词', kitColors.studyType.words],
    ['柯拓学', kitColors.studyType.extended],
    ['pet', kitColors.studyType.pet],
    ['PET', kitColors.studyType.other],
    ['KET', kitColors.studyType.other],
  ])('label colour of %s', (typeName, color) => {
    expect(getTypeNameColor(typeName)).toBe(color);
  });

  // 3,725 seconds leave 125 after the hour, which is 2 minutes and 5 seconds; 3,599 is the last
  // value without an hours field.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '1:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The optional question suffix belongs to the match, so it stays in the id, while ".json" does
  // not.
  it('the bank target gives the part and the whole match in lower case', () => {
    expect(PracticeRecordTarget.ket({ name: 'x', url: 'a/KET-01-P4-Q2.json' })).toEqual({
      part: 4,
      id: 'ket-01-p4-q2',
    });
  });
});

/** The colour the label's stylesheet draws its text and tint in. */
const labelColour = (label: HTMLElement) => label.style.getPropertyValue('--type-color');

describe('StudyItemWidget', () => {
  // An icon's alt text is not part of `textContent`, so a figure without content reads as an empty
  // string and still holds its place in the list.
  const figures = () => [...screen.getByTestId('study-item-figures').children].map((c) => c.textContent);

  it('shows title, three figures and the label, and hands the entry back on a tap', () => {
    const onTap = vi.fn();
    // The badge needs both the words module, which the base record has, and a classify that is not
    // empty.
    const item = record({ classify: '音乐' });
    render(<StudyItemWidget item={item} onTap={onTap} />);
    expect(screen.getByTestId('study-item-title').textContent).toBe('Pip at the Park');
    expect(figures()).toEqual(['3', '01:05', '1:02:05']);
    // Read with what each figure counts, not as bare numbers.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBeNull();
    // The button takes its accessible name from its contents, where each icon's alt text comes
    // just before its figure. An aria-label would replace all of that.
    expect(screen.getByRole('button', { name: /复习次数 3 学习时长 01:05 总时长 1:02:05/ })).toBeTruthy();
    expect(labelColour(screen.getByTestId('study-item-label'))).toBe(kitColors.studyType.words);
    expect(screen.getByTestId('study-item-badge').getAttribute('src')).toContain(
      'assets/app/Resource/yinyue.png',
    );
    expect(screen.getByTestId('study-item-cover').getAttribute('src')).toBe(
      `${AppConfig.ossUrl}covers/park.jpg?x-oss-process=image/resize,w_200/quality,q_90`,
    );
    fireEvent.click(screen.getByTestId('study-item'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it('asks for its cover only once it is to be shown, keeping to the cover ground before', () => {
    const item = record();
    const view = render(<StudyItemWidget item={item} coverShown={false} onTap={() => {}} />);
    expect(screen.queryByTestId('study-item-cover')).toBeNull();
    expect(screen.getByTestId('study-item-title').textContent).toBe('Pip at the Park');
    // Rerendering updates the mounted card instead of adding a second one, so the cover appears in
    // place.
    view.rerender(<StudyItemWidget item={item} coverShown onTap={() => {}} />);
    expect(screen.getByTestId('study-item-cover').getAttribute('src')).toContain('covers/park.jpg');
  });

  // On a words entry, a classify other than "音乐" that is not empty gives the letters picture; on
  // another module the classify has no effect.
  it.each<[string, Partial<StudyItemRecord>, string | null]>([
    ['letters on a words entry', { classify: '字母' }, 'zimu.png'],
    ['no classify', { classify: '' }, null],
    ['music on a reading entry', { classify: '音乐', typeName: '大阅读' }, null],
  ])('cover badge for %s', (_n, over, badge) => {
    render(<StudyItemWidget item={record(over)} onTap={() => {}} />);
    const shown = screen.queryByTestId('study-item-badge')?.getAttribute('src') ?? null;
    expect(shown === null ? null : shown.split('/').at(-1)).toBe(badge);
  });

  // The reading entry passes null as the third text, which drops the icon and the number but keeps
  // the figure's wrapper, hence three children.
  it('a reading entry leaves the third figure blank; 柯拓学 is labelled 拓展学 in its colour', () => {
    render(<StudyItemWidget item={record({ typeName: '大阅读' })} onTap={() => {}} />);
    expect(figures()).toEqual(['3', '01:05', '']);
    // Two labels would be on the page without this, and `getByTestId` throws on more than one
    // match.
    cleanup();
    render(<StudyItemWidget item={record({ typeName: '柯拓学' })} onTap={() => {}} />);
    const label = screen.getByTestId('study-item-label');
    expect([label.textContent, labelColour(label)]).toEqual(['拓展学', kitColors.studyType.extended]);
  });

  // The title rule trims and lower-cases the module name, but the colour rule does not, so "KET"
  // gets a KET title and the default colour.
  it('a KET entry keeps its label text in black', () => {
    render(<StudyItemWidget item={record({ typeName: 'KET', url: 'ket-01-p2' })} onTap={() => {}} />);
    expect(screen.getByTestId('study-item-title').textContent).toBe('KET Part2 · 三文匹配');
    const label = screen.getByTestId('study-item-label');
    expect([label.textContent, labelColour(label)]).toEqual(['KET', kitColors.studyType.other]);
  });

  // Just three fields are set on the new record, so the zeros in the figures come from its own
  // defaults. The part is read from the phrase in the name.
  it('takes a study-log record as the server answers it', () => {
    const entry = Object.assign(new StudyRecordDto(), {
      name: 'KET Part 4 练习',
      typeName: 'ket',
      learningTime: 30,
    });
    render(<StudyItemWidget item={entry} onTap={() => {}} />);
    expect(screen.getByTestId('study-item-title').textContent).toBe('KET Part4 · 选择型完形');
    expect(figures()).toEqual(['0', '00:30', '00:00']);
  });

  it('a cover that fails to load shows the logo', () => {
    render(<StudyItemWidget item={record()} onTap={() => {}} />);
    const cover = screen.getByTestId('study-item-cover');
    // The error is fired by hand. The element fetched before it stays valid because the fallback
    // changes the `src` of the same image.
    fireEvent.error(cover);
    expect(cover.getAttribute('src')).toContain('assets/logo/logo.png');
  });

  // The second cover is blanks alone, which the card trims before testing for empty; `%j` quotes
  // the value so the two test titles differ.
  it.each(['', '  '])('a record with the cover %j shows the logo without asking the storage', (cover) => {
    render(<StudyItemWidget item={record({ cover })} onTap={() => {}} />);
    const src = screen.getByTestId('study-item-cover').getAttribute('src') ?? '';
    expect(src).toContain('assets/logo/logo.png');
    expect(src.startsWith(AppConfig.ossUrl)).toBe(false);
  });
});
