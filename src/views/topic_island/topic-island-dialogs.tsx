/**
 * The island pages' dialogs: the parchment notice, the design-picture
 * choice, the voice choice, the asset-pending dialog, the build transition and two small forms.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { islandPalette as P } from './topic-island-palette';

const BARRIER = P.shade;

function card(width = 420): React.CSSProperties {
  return {
    width,
    maxWidth: '86vw',
    boxSizing: 'border-box',
    background: P.white,
    borderRadius: 24,
    padding: 24,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    alignItems: 'stretch',
    boxShadow: `0 12px 30px ${P.shadow}`,
  };
}

export function DialogButton(props: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onTap}
      className="topic-pressable"
      style={{
        minHeight: 44,
        minWidth: 88,
        padding: '0 18px',
        borderRadius: 12,
        border: 'none',
        fontSize: 16,
        fontWeight: 800,
        cursor: 'pointer',
        background: props.danger ? P.settingsRed : props.primary ? P.settingsBlue : P.switchOff,
        color: props.primary || props.danger ? P.white : P.ink,
        opacity: props.disabled ? 0.6 : 1,
      }}
    >
      {props.label}
    </button>
  );
}

/** Pushes a centred dialog; answers what it was closed with (undefined when dismissed). */
export function showIslandDialog<T>(
  body: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, label }: { dismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div onClick={(e) => e.stopPropagation()} onKeyDown={undefined} role="dialog" aria-label={label}>
          {body((v) => appNavigator.popRoute(route, v))}
        </div>
      </div>
    ),
    { barrierColor: BARRIER, barrierDismissible: dismissible, barrierLabel: label },
  );
  return appNavigator.push(route);
}

export async function showTopicParchmentNoticeDialog(message: string, title?: string): Promise<void> {
  await showIslandDialog<void>((close) => (
    <div style={card()} data-testid="topic-notice">
      {title && (
        <div style={{ fontSize: 22, fontWeight: 900, textAlign: 'center', color: P.ink }}>{title}</div>
      )}
      <div style={{ fontSize: 17, textAlign: 'center', whiteSpace: 'pre-line', color: P.ink }}>{message}</div>
      <DialogButton label="知道了" primary onTap={() => close()} />
    </div>
  ));
}

const ACTION_LABELS: Record<string, string> = {
  cancel: '取消',
  submit: '确定',
  confirm: '确认删除',
};

/** The choice over a design picture; the picture's own name is its question. */
export async function showTopicDesignDialog(
  picture: string,
  actions: readonly { name: string }[],
): Promise<string | null> {
  const question =
    picture === 'shanchutixing.webp' ? '确定删除这座岛吗？' : `${picture.replace(/\.\w+$/, '')}？`;
  const answer = await showIslandDialog<string>((close) => (
    <div style={card()} data-testid="topic-design-dialog">
      <div style={{ fontSize: 22, fontWeight: 900, textAlign: 'center', color: P.ink }}>{question}</div>
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        {actions.map((a) => (
          <DialogButton
            key={a.name}
            label={ACTION_LABELS[a.name] ?? a.name}
            primary={a.name === 'submit'}
            danger={a.name === 'confirm'}
            onTap={() => close(a.name)}
          />
        ))}
      </div>
    </div>
  ));
  return answer ?? null;
}

export async function showVoiceSelectDialog(current: string): Promise<'female' | 'male' | null> {
  const answer = await showIslandDialog<'female' | 'male'>((close) => (
    <div style={card(360)} data-testid="topic-voice-dialog">
      <div style={{ fontSize: 22, fontWeight: 900, textAlign: 'center', color: P.ink }}>选择声音</div>
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        <DialogButton label="女声" primary={current !== 'male'} onTap={() => close('female')} />
        <DialogButton label="男声" primary={current === 'male'} onTap={() => close('male')} />
      </div>
    </div>
  ));
  return answer ?? null;
}

function AssetPending(props: { onClose: () => void; onRefresh: () => Promise<boolean> }): ReactNode {
  const [busy, setBusy] = useState(false);
  const [still, setStill] = useState(false);
  return (
    <div style={card()} data-testid="topic-asset-pending">
      <div style={{ fontSize: 22, fontWeight: 900, textAlign: 'center', color: P.ink }}>素材生成中</div>
      <div style={{ fontSize: 17, textAlign: 'center', whiteSpace: 'pre-line', color: P.ink }}>
        {still ? '还在生成中，\n稍后再点刷新试试' : '整座岛的语音正在生成，\n生成完成后即可进入'}
      </div>
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        <DialogButton label="关闭" onTap={props.onClose} />
        <DialogButton
          label={busy ? '刷新中' : '刷新'}
          primary
          onTap={() => {
            if (busy) return;
            setBusy(true);
            void props
              .onRefresh()
              .catch(() => false)
              .then((ok) => {
                setBusy(false);
                if (!ok) setStill(true);
              });
          }}
        />
      </div>
    </div>
  );
}

export function showTopicAssetPendingDialog(onExit: () => void, onRefresh: () => Promise<boolean>): void {
  void showIslandDialog<boolean>(
    (close) => (
      <AssetPending
        onClose={() => close(false)}
        onRefresh={async () => {
          const ok = await onRefresh();
          if (ok) close(true);
          return ok;
        }}
      />
    ),
    { dismissible: false },
  ).then((refreshed) => {
    if (!refreshed) onExit();
  });
}

function BuildTransition(props: {
  label: string;
  toLevel: number;
  business: () => Promise<unknown>;
  minMs: number;
  close: (ok: boolean) => void;
}): ReactNode {
  const [done, setDone] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per dialog
  useEffect(() => {
    const reduced = platform().motion.reduced;
    let alive = true;
    const start = clock.monotonic();
    void (async () => {
      try {
        await props.business();
        const left = props.minMs - (clock.monotonic() - start);
        if (left > 0) await clock.delay(left);
        if (!alive) return;
        setDone(true);
        await clock.delay(reduced ? 1100 : 2400);
        if (alive) props.close(true);
      } catch {
        if (alive) props.close(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div
      data-testid="topic-build-transition"
      style={{
        position: 'fixed',
        inset: 0,
        background: P.ocean,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: P.white,
        gap: 16,
      }}
    >
      <div style={{ fontSize: 34, fontWeight: 900 }}>
        {done ? `${props.label}完成` : `正在${props.label}…`}
      </div>
      <div style={{ fontSize: 22, fontWeight: 800 }}>{done ? `Lv.${props.toLevel}` : ''}</div>
    </div>
  );
}

/** The full-screen build scene while `business` runs; true when it succeeded. */
export async function showTopicBuildTransition(
  label: string,
  _fromLevel: number,
  business: () => Promise<unknown>,
  toLevel: number,
): Promise<boolean> {
  const answer = await showIslandDialog<boolean>(
    (close) => (
      <BuildTransition
        label={label}
        toLevel={toLevel}
        business={business}
        minMs={label === '建岛' ? 1200 : 450}
        close={close}
      />
    ),
    { dismissible: false },
  );
  return answer === true;
}

/** A confirmation; true only for the confirming button. */
export async function showIslandConfirm(title: string, message: string, confirm: string): Promise<boolean> {
  const answer = await showIslandDialog<boolean>((close) => (
    <div style={card(560)} data-testid="topic-confirm">
      <div style={{ fontSize: 24, fontWeight: 800, color: P.ink }}>{title}</div>
      <div style={{ fontSize: 16, lineHeight: 1.55, color: P.ink }}>{message}</div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <DialogButton label="取消" onTap={() => close(false)} />
        <DialogButton label={confirm} danger onTap={() => close(true)} />
      </div>
    </div>
  ));
  return answer === true;
}

function TextForm(props: {
  title: string;
  initial: string;
  maxChars?: number;
  multiline?: boolean;
  close: (v?: string) => void;
}): ReactNode {
  const limit = (t: string) => (props.maxChars ? Array.from(t).slice(0, props.maxChars).join('') : t);
  const [text, setText] = useState(limit(props.initial));
  const common = {
    value: text,
    autoFocus: true,
    'aria-label': props.title,
    onChange: (e: { target: { value: string } }) => setText(limit(e.target.value)),
    style: {
      fontSize: 18,
      fontWeight: 700,
      padding: 14,
      borderRadius: 12,
      border: `2px solid ${P.settingsBlue}`,
      color: P.ink,
      width: '100%',
      boxSizing: 'border-box' as const,
    },
  };
  return (
    <div style={card(560)} data-testid="topic-text-form">
      <div style={{ fontSize: 24, fontWeight: 800, color: P.ink }}>{props.title}</div>
      {props.multiline ? (
        <textarea rows={4} {...common} />
      ) : (
        <input
          {...common}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.close(text.trim());
          }}
        />
      )}
      {props.maxChars && (
        <div style={{ alignSelf: 'flex-end', fontSize: 13, color: P.muted }}>
          {Array.from(text).length}/{props.maxChars}
        </div>
      )}
      <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
        <DialogButton label="取消" onTap={() => props.close()} />
        <DialogButton label="保存" primary onTap={() => props.close(text.trim())} />
      </div>
    </div>
  );
}

/** A text form; answers the trimmed text on "保存", null on "取消" or a tap outside. */
export async function showIslandTextForm(
  title: string,
  initial: string,
  options: { maxChars?: number; multiline?: boolean } = {},
): Promise<string | null> {
  const answer = await showIslandDialog<string>((close) => (
    <TextForm title={title} initial={initial} close={close} {...options} />
  ));
  return answer ?? null;
}
