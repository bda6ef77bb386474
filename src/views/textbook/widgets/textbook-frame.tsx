/** The frame of the textbook screens: a full page with the back arrow and the centred title. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { argbCss as css } from '@/utils/extension/color';
import { TEXTBOOK_COLOURS as c } from '../textbook-palette';

export function TextbookFrame(props: {
  testId: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const arrow = w(61.9);
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(c.page),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(90),
          padding: `0 ${w(30)}px`,
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={props.onBack}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: arrow }}
        >
          <img src={assetUrl('assets/ico/left.png')} alt="" style={{ width: arrow, height: arrow }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(30), fontWeight: 700, color: css(c.ink) }}>
          {props.title}
        </div>
        <div style={{ width: arrow }} />
      </div>
      {props.children}
    </div>
  );
}
