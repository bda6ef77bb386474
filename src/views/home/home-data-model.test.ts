/*
 * Loads the home panel's model with spied server calls and checks the texts, series and badge it
 * ends up with. The clock is fixed where study figures are read, so that today and the seven-day
 * window do not depend on the day of the run. Further tests cover a day that cannot be parsed,
 * reads repeated when the network returns, and a model disposed of before or after loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleApi } from '@/apis/article-api';
import { PlayApi } from '@/apis/play-api';
import { UseCaseDto } from '@/models/article/use-case-dto';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { installMemoryPlatform } from '@/platform';
import { NetworkStatus } from '@/platform/network';
import { clock } from '@/utils/common/clock';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { HomeDataModel } from './home-data-model';

afterEach(() => vi.restoreAllMocks());

function answers({ days7 = [] as unknown[] } = {}) {
  // Months count from 0, so 11 is December: the model's today is 2026-12-21, at ten in the morning
  // local time.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2026, 11, 21, 10).getTime());
  // The last three figures are study seconds, words and input: 1260 / 60 gives 21 minutes, 12345
  // shows as 1.2万 and 99999 rounds up to 10万.
  const range = vi
    .spyOn(PlayApi, 'GetStudyRange')
    .mockResolvedValue(new StudyRangeDto('', '', 1260, 12345, 99999));
  // 7200 seconds make 2 hours, and 9999 stays just below the ten thousand at which the short form
  // starts.
  vi.spyOn(PlayApi, 'GetWordLogStati').mockResolvedValue(
    WordLogStatiDto.fromJson({ total: 12345, count: 9999, learningTime: 7200, days7 }),
  );
  return { range };
}

describe('the home panel data', () => {
  it('fills the totals, today and the week, asking for today by its local date', async () => {
    // The only day listed is today, so its 120 seconds become 2 minutes in the last of the seven
    // slots and the six days before it are filled with zeros.
    const { range } = answers({ days7: [{ date: '2026-12-21', studyDuration: 120, wordCount: 4 }] });
    const model = new HomeDataModel();
    await model.loadStats();
    expect(range).toHaveBeenCalledWith('2026-12-21', 'day');
    expect(model.data).toMatchObject({
      totalInputText: '1.2万',
      totalHoursText: '2',
      totalWordsText: '9999',
      todayInputText: '10万',
      todayMinutesText: '21',
      todayWordsText: '1.2万',
      chartMinutes: [0, 0, 0, 0, 0, 0, 2],
      chartWords: [0, 0, 0, 0, 0, 0, 4],
    });
  });

  it('keeps the figures read before a day it cannot read, with an empty chart and no rebuild', async () => {
    // The totals and today's figures are assigned before the series is worked out. The unreadable
    // date throws there, which skips the rebuild, so the new texts are in data but were not
    // published to subscribers.
    answers({ days7: [{ date: 'gestern', studyDuration: 1, wordCount: 1 }] });
    const model = new HomeDataModel();
    const rebuilds = vi.fn();
    model.subscribe(rebuilds);
    await model.loadStats();
    expect(model.data).toMatchObject({ totalInputText: '1.2万', todayMinutesText: '21', chartDates: [] });
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('counts new cases against the stored time and clears the badge once they are opened', async () => {
    const cases = ['2026-12-20 09:00:00', '2026-12-19 09:00:00', '2026-12-18 09:00:00'].map((uploadTime) =>
      UseCaseDto.fromJson({ uploadTime }),
    );
    vi.spyOn(ArticleApi, 'fetchLatestFeedback').mockResolvedValue(cases);
    // The stored time equals the oldest of the three cases, which therefore does not count as new,
    // leaving two.
    await PrefsManager.setLastCaseUploadTime('2026-12-18 09:00:00');
    const model = new HomeDataModel();
    await model.loadArticles();
    expect(model.data.newCaseCount).toBe(2);
    await model.markCasesSeen();
    expect(model.data.newCaseCount).toBe(0);
    expect(await PrefsManager.getLastCaseUploadTime()).toBe('2026-12-20 09:00:00');
    // Loading again counts against the time just stored, that of the newest case, so the badge
    // stays clear.
    await model.loadArticles();
    expect(model.data.newCaseCount).toBe(0);
  });

  it('reads the figures and cases lost to a dropped network again once it is back, and not after the page has gone', async () => {
    const network = new NetworkStatus(false);
    installMemoryPlatform({ network });
    // Without a token loadData would return before reading anything.
    await PrefsManager.setUserToken('tok');
    answers();
    // The reads answer empty figures and no cases when they fail.
    const stati = vi.mocked(PlayApi.GetWordLogStati);
    // Holds for the first read only; the next one falls back to the full figures set up by
    // answers.
    stati.mockResolvedValueOnce(new WordLogStatiDto());
    vi.spyOn(ArticleApi, 'fetchLatestFeedback')
      .mockResolvedValueOnce([])
      .mockResolvedValue([UseCaseDto.fromJson({ uploadTime: '2026-12-20 09:00:00' })]);
    const model = new HomeDataModel();
    await model.loadData();
    expect(model.data.totalInputText).not.toBe('1.2万');
    network.emit(true);
    // The repeated reads start from the network event and nobody awaits them, so the test polls
    // until both the figures and the case are in.
    await vi.waitFor(() => expect(model.data).toMatchObject({ totalInputText: '1.2万', cases: [{}] }));
    const gone = new HomeDataModel();
    await gone.loadData();
    gone.dispose();
    // Counted after the dispose, so a read by the gone model during the next drop and return would
    // raise it. The short wait gives such a read time to start.
    const asked = stati.mock.calls.length;
    network.emit(false);
    network.emit(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(stati.mock.calls.length).toBe(asked);
  });

  it('loads nothing once the page has gone', async () => {
    answers();
    const model = new HomeDataModel();
    model.dispose();
    await model.loadData();
    expect(PlayApi.GetWordLogStati).not.toHaveBeenCalled();
  });
});
