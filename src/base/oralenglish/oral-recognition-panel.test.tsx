/*
 * Checks the press-to-talk panel and the card inside it through their DOM, from sizes to touch and
 * keyboard. One Observable carries the pressing flag: the panel reads it, and in the card test the
 * card's callback writes it. Holding and sheet transitions run on fake timers, so time moves only
 * when a test advances it, inside act so that React settles before the assertions. The window size
 * lives in the shared designScale, which has to be set before rendering because the panel takes
 * its measurements from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceBottomSheet } from '@/base/video/widgets/resource-bottom-sheet';
import { installMemoryPlatform } from '@/platform';
import { createMemoryWindowMetrics } from '@/platform/window-metrics';
import { focusedName, press } from '@/test/keys';
import { designScale } from '@/utils/common/design-scale';
import { Observable } from '@/utils/common/observable';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { panelSpec } from './oral-panel-spec';
import {
  type OralRecognitionAudio,
  OralRecognitionConnectionState,
  OralRecognitionTaskState,
} from './oral-recognition-audio';
import { OralRecognitionContent } from './oral-recognition-content';
import { OralRecognitionPanel } from './oral-recognition-panel';

afterEach(cleanup);

function setWindow(width: number, height: number) {
  designScale.setScreenSize(width, height);
}

describe('press-to-talk panel', () => {
  it.each([
    [1366, 865, 0.58 * 1366, Number.POSITIVE_INFINITY],
    [800, 1280, 800, 720],
    [390, 844, 390, Number.POSITIVE_INFINITY],
  ])('%i × %i: panel %d wide, content at most %d', (w, h, width, content) => {
    expect(panelSpec(w, h)).toMatchObject({ width, contentMaxWidth: content });
  });

  it('while pressing the close button takes no taps and the screen dims; after it closes the sheet', () => {
    setWindow(1366, 865);
    const pressing = new Observable(false);
    const close = vi.fn();
    render(
      <OralRecognitionPanel
        shell={{ child: <span>card</span>, maxHeight: 700, close }}
        pressing={pressing}
      />,
    );
    // The panel re-renders through its subscription to the Observable, so the change is wrapped in
    // act; without it the assertions could read the old DOM.
    act(() => {
      pressing.value = true;
    });
    const button = screen.getByRole('button', { name: '关闭' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByTestId('oral-recognition-panel').dataset.pressing).toBe('true');
    act(() => {
      pressing.value = false;
    });
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('press-to-talk card view', () => {
  it('a long press shows the recording view and tells the host; a short tap does nothing', async () => {
    vi.useFakeTimers();
    setWindow(1366, 865);
    const calls: string[] = [];
    const audio = {
      connectionState: OralRecognitionConnectionState.connected,
      taskState: OralRecognitionTaskState.idle,
      startRecognizing: async () => {
        calls.push('start');
        return true;
      },
      // The void operator drops the number push returns, so the promise resolves to undefined,
      // while the log keeps the flag that was passed.
      stopRecognizing: async (d: boolean) => void calls.push(`stop:${d}`),
    } as unknown as OralRecognitionAudio;
    const pressing = new Observable(false);
    render(
      <OralRecognitionContent
        question="Q?"
        answer={null}
        audio={audio}
        onPressingChanged={(p) => {
          pressing.value = p;
        }}
        pressingListenable={pressing}
        continueLabel="继续学习"
      />,
    );
    const card = screen.getByTestId('oral-recognition-content');
    fireEvent.pointerDown(card, { pointerId: 1 });
    // No time is advanced between down and up, so the 600 ms that follow pass with nothing held,
    // and a hold timer left running would show up as a view other than idle.
    fireEvent.pointerUp(card, { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(card.dataset.view).toBe('idle');
    fireEvent.pointerDown(card, { pointerId: 2 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(card.dataset.view).toBe('recording');
    expect(pressing.value).toBe(true);
    await act(async () => {
      // Releasing inside an async act lets the promises from the fake audio resolve before the log
      // and the status text are read.
      fireEvent.pointerUp(card, { pointerId: 2 });
    });
    // The log covers both presses: a single start proves the tap never reached the audio, and the
    // release without any move passes false to stopRecognizing.
    expect(calls).toEqual(['start', 'stop:false']);
    expect(screen.getByTestId('oral-status').textContent).toBe('正在完成识别');
    vi.useRealTimers();
  });
});

describe('press-to-talk panel and the keyboard', () => {
  afterEach(() => vi.useRealTimers());

  it('holds Tab inside the sheet and closes on Escape, focus back on the opener', async () => {
    vi.useFakeTimers();
    setWindow(1366, 865);
    installMemoryPlatform({
      windowMetrics: createMemoryWindowMetrics({ width: 1366, height: 865, keyboardInset: 0 }),
    });
    const nav = new NavigatorController();
    nav.setInitialRoute(
      new MaterialPageRoute(
        () => (
          <>
            <button type="button">回答</button>
            <button type="button">字幕</button>
          </>
        ),
        { name: '/player' },
      ),
    );
    render(<NavigatorView navigator={nav} />);
    // The opener must hold focus before the sheet is shown, since the last assertion expects focus
    // to return to it.
    screen.getByText('回答').focus();
    let closed = false;
    void ResourceBottomSheet.show(<button type="button">按住说话</button>, '', {
      navigator: nav,
      shellBuilder: (shell) => <OralRecognitionPanel shell={shell} pressing={new Observable(false)} />,
    }).then(() => {
      closed = true;
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(focusedName()).toBe('按住说话');
    // The sheet holds two buttons, the child and then the close button, so going backwards from
    // the first wraps to the last, and the plain Tab after it wraps forward again.
    expect(press('Tab', true)).toBe(true);
    expect(focusedName()).toBe('关闭');
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('按住说话');
    // The player's own controls behind the sheet are out of reach.
    screen.getByText('字幕').focus();
    // Focus was forced onto a button outside the dialog; the next Tab must bring it back to the
    // sheet's first button, not on to the page's next one.
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('按住说话');
    expect(press('Escape')).toBe(true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(closed).toBe(true);
    expect(focusedName()).toBe('回答');
  });
});
