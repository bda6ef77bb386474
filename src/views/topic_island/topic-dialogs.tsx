/** The island's parchment dialogs: a notice with one button and a two-button question. */
import type { ReactNode } from 'react';
import { fontSizes, radii } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { topicColors as C } from './topic-colors';

function Card({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="topic-dialog"
      style={{
        width: w(460),
        padding: `${h(28)}px ${w(32)}px`,
        borderRadius: radii.panel,
        background: C.parchment,
        border: `3px solid ${C.gold}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(fontSizes.headline), fontWeight: 800, color: C.text }}>{title}</div>
      <div style={{ fontSize: sp(fontSizes.label), color: C.textSoft, lineHeight: 1.5 }}>{text}</div>
      <div style={{ display: 'flex', gap: w(16) }}>{children}</div>
    </div>
  );
}

export function topicButtonStyle(primary: boolean) {
  return {
    minWidth: 120,
    minHeight: 48,
    padding: `0 ${w(24)}px`,
    borderRadius: 999,
    border: 'none',
    fontSize: sp(fontSizes.label),
    fontWeight: 700,
    background: primary ? C.gold : C.card,
    color: primary ? C.text : C.textSoft,
    cursor: 'pointer',
  } as const;
}

export function showTopicNoticeDialog(nav: NavigatorController, title: string, text: string): Promise<void> {
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => (
      <DialogFrame grow>
        <Card title={title} text={text}>
          <button type="button" style={topicButtonStyle(true)} onClick={() => nav.popRoute(route)}>
            知道了
          </button>
        </Card>
      </DialogFrame>
    ),
    { barrierColor: C.barrier, barrierLabel: title },
  );
  return nav.push(route).then(() => undefined);
}

export function showTopicConfirmDialog(
  nav: NavigatorController,
  o: { title: string; text: string; cancel: string; ok: string; label: string },
): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>(
    () => (
      <DialogFrame grow>
        <Card title={o.title} text={o.text}>
          <button type="button" style={topicButtonStyle(false)} onClick={() => nav.popRoute(route, false)}>
            {o.cancel}
          </button>
          <button type="button" style={topicButtonStyle(true)} onClick={() => nav.popRoute(route, true)}>
            {o.ok}
          </button>
        </Card>
      </DialogFrame>
    ),
    { barrierColor: C.barrier, barrierLabel: o.label },
  );
  return nav.push(route).then((v) => v === true);
}
