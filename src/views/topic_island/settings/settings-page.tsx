/** The islands' settings page: hide official islands, rename or delete personal ones. */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';
import { TopicIslandApi } from '../api/topic-island-api';
import { TITLE_LIMIT } from '../detail/detail-model';
import { islandPalette as P } from '../topic-colors';
import { DialogButton, showIslandConfirm, showIslandTextForm } from '../topic-island-dialogs';
import { TOPIC_HIDE_OFFICIAL_KEY } from '../topic-island-session';
import { islandLine, islandTitle, statusLine, TopicIslandSettingsModel } from './settings-model';

export function TopicIslandSettingsView(): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const model = useOwned(
    () =>
      new TopicIslandSettingsModel({
        api: TopicIslandApi,
        readHideOfficial: () => platform().prefs.getBool(TOPIC_HIDE_OFFICIAL_KEY),
        writeHideOfficial: (v) => platform().prefs.setBool(TOPIC_HIDE_OFFICIAL_KEY, v),
        confirmDelete: (title, message) => showIslandConfirm(title, message, '确认删除'),
        renameDialog: (title) => showIslandTextForm('重命名话题岛', title, { maxChars: TITLE_LIMIT }),
        snack: (m) => Toast.showSnackBar(m),
      }),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => void model.load());
  const s = useSyncExternalStore(model.state.subscribe.bind(model.state), () => model.state.snapshot());
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(${P.settingsFrom}, ${P.settingsTo})`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="topic-settings-back-target"
        onClick={() => route && navigator.popRoute(route)}
        style={{
          position: 'absolute',
          left: 24,
          top: 12,
          width: 47,
          height: 47,
          borderRadius: 24,
          border: 'none',
          background: P.white,
          fontSize: 43,
          lineHeight: '40px',
          color: P.ink,
          cursor: 'pointer',
        }}
      >
        <ChevronLeft aria-hidden size={30} strokeWidth={3} style={{ display: 'block', margin: 'auto' }} />
      </button>
      <div
        data-testid="topic-settings-panel"
        style={{
          position: 'absolute',
          left: '7%',
          right: '7%',
          bottom: '7%',
          top: '12%',
          background: P.card,
          borderRadius: 26,
          boxShadow: `0 10px 30px ${P.shadow}`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          padding: '45px 36px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 800, color: P.settingsBlue }}>管理</div>
        <div style={{ fontSize: 28, fontWeight: 900, color: P.ink, marginTop: 12 }}>我的个人岛</div>
        <div style={{ fontSize: 19, lineHeight: 1.55, color: P.grey, marginTop: 14 }}>
          在这里统一改名或删除岛屿。官方岛不会出现在管理清单中。
        </div>
        <div
          style={{
            marginTop: 15,
            minHeight: 66,
            borderRadius: 14,
            border: `1px solid ${P.settingsBorder}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 18, fontWeight: 800, color: P.ink }}>隐藏官方岛屿</div>
            <div style={{ fontSize: 13.5, color: P.grey, marginTop: 4.5 }}>开启后，主页不显示官方岛屿</div>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={s.hideOfficial}
            aria-label="隐藏官方岛屿"
            data-testid="topic-settings-visibility-target"
            onClick={() => model.setHideOfficial(!s.hideOfficial)}
            style={{
              width: 56,
              height: 44,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                width: 49,
                height: 28,
                boxSizing: 'border-box',
                borderRadius: 14,
                padding: 2.5,
                border: `1.5px solid ${s.hideOfficial ? P.switchOn : P.switchOffBorder}`,
                background: s.hideOfficial ? P.switchOn : P.switchOff,
                display: 'flex',
                justifyContent: s.hideOfficial ? 'flex-end' : 'flex-start',
                transition: 'background 180ms',
              }}
            >
              <span style={{ width: 20, height: 20, borderRadius: 10, background: P.white }} />
            </span>
          </button>
        </div>
        <div
          data-testid="topic-settings-status"
          style={{ fontSize: 15, marginTop: 17, marginBottom: 11, color: s.loadFailed ? P.loadRed : P.grey }}
        >
          {statusLine(s)}
        </div>
        <div
          data-testid="topic-settings-island-list"
          style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {s.loadFailed && (
            <div>
              <DialogButton label="重新加载" primary onTap={() => void model.load()} />
            </div>
          )}
          {s.islandsLoaded && !s.loadFailed && s.islands.length === 0 && (
            <div
              style={{
                fontSize: 17,
                textAlign: 'center',
                padding: '50px 15px',
                border: `1px dashed ${P.settingsBorder}`,
                borderRadius: 14,
                color: P.grey,
              }}
            >
              还没有可管理的个人岛
            </div>
          )}
          {s.islands.map((island) => (
            <div
              key={String(island.id)}
              data-testid="topic-settings-row"
              style={{
                minHeight: 75,
                boxSizing: 'border-box',
                padding: '10px 15px',
                borderRadius: 14,
                border: `1px solid ${P.settingsBorder}`,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: 19,
                    fontWeight: 800,
                    color: P.ink,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {islandTitle(island)}
                </div>
                <div style={{ fontSize: 13.5, color: P.grey, marginTop: 5 }}>{islandLine(island)}</div>
              </div>
              <DialogButton label="改名" primary onTap={() => void model.rename(island)} />
              <DialogButton label="删除" danger onTap={() => void model.delete(island)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
