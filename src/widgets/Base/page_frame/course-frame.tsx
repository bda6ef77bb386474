/** The frame of a course's screens (phonics, textbooks): back arrow, centred title, an optional action on the right. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { BACK_ICON } from './common-app-bar';

export interface CourseFrameProps {
  testId: string;
  title: string;
  onBack: () => void;
  right?: ReactNode;
  children: ReactNode;
}

export function CourseFrame(props: CourseFrameProps & { background: string; titleColor: string }): ReactNode {
  const arrow = w(61.9);
  // Both sides as wide, so the title stays in the middle with or without an action.
  const side = Math.max(arrow, w(150));
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.background,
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
        <div style={{ width: side }}>
          <button
            type="button"
            aria-label="返回"
            onClick={props.onBack}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: arrow }}
          >
            <img src={assetUrl(BACK_ICON)} alt="" style={{ width: arrow, height: arrow }} />
          </button>
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(30),
            fontWeight: 700,
            color: props.titleColor,
          }}
        >
          {props.title}
        </h1>
        <div style={{ width: side, display: 'flex', justifyContent: 'flex-end' }}>{props.right}</div>
      </div>
      {props.children}
    </div>
  );
}
