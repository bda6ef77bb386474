/** Pieces every plan page draws alike: the loading area, the white card, the module badge, the wide button. */
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '@/utils/extension/color';
import { Button } from '@/widgets/Base/button/plan-button';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { planPalette as P } from './plan-palette';

export const planCard: CSSProperties = {
  background: argbCss(P.white),
  borderRadius: 24,
  boxShadow: `0 4px 16px ${argbCss(P.shadow)}`,
};

/** The page body while its data is on its way. */
export function PlanLoading(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={40} stroke={4} />
    </div>
  );
}

/** A module's icon in a circle of its colour. */
export function ModuleBadge({ color, icon, size }: { color: number; icon: string; size: number }): ReactNode {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: argbCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img src={icon} alt="" style={{ width: size * 0.72, height: size * 0.72, objectFit: 'contain' }} />
    </div>
  );
}

/** The list page's body: a heading, the scrolling list and, below, its one wide button. */
export function PlanListBody({
  heading,
  side,
  children,
  button,
}: {
  heading: string;
  side?: ReactNode;
  children: ReactNode;
  button: { text: string; onPressed: () => void; enabled?: boolean; loading?: boolean };
}): ReactNode {
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 138px 20px' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 20,
          fontWeight: 700,
          color: argbCss(P.ink),
          marginBottom: 14,
        }}
      >
        <span style={{ flex: 1 }}>{heading}</span>
        {side}
      </div>
      {/* Also drawn by the sort page, whose column holds drag handles and keeps its own. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          paddingBottom: 8,
        }}
      >
        {children}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
        <Button
          text={button.text}
          onPressed={button.onPressed}
          enabled={button.enabled ?? true}
          loading={button.loading}
          width={420}
          height={64}
          radius={32}
          backgroundColor={argbCss(P.accent)}
          textColor={argbCss(P.white)}
          fontSize={22}
        />
      </div>
    </div>
  );
}

/** "取消" beside the blue action, both of one size. */
export function CancelConfirmRow({
  onCancel,
  confirmText,
  onConfirm,
  width,
  height,
  fontSize,
}: {
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  width: number;
  height: number;
  fontSize: number;
}): ReactNode {
  const size = { enabled: true, width, height, radius: height / 2, fontSize };
  return (
    <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
      <Button
        text="取消"
        onPressed={onCancel}
        backgroundColor={argbCss(P.white)}
        textColor={argbCss(P.ink)}
        borderColor={argbCss(P.inertGrey)}
        borderWidth={1}
        {...size}
      />
      <Button
        text={confirmText}
        onPressed={onConfirm}
        backgroundColor={argbCss(P.accent)}
        textColor={argbCss(P.white)}
        {...size}
      />
    </div>
  );
}
