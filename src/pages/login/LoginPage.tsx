import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { appNavigator } from '@/platform/nav/Navigator';
import { IntFit } from '@/platform/screen/SizeFit';

/** The phone login page; until sign-in is built it only shows where the user has arrived. */
export function LoginPage(): ReactNode {
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: IntFit.px(88),
          padding: `0 ${IntFit.px(24)}px`,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => appNavigator.pop()}
          style={{ border: 'none', background: 'none', fontSize: IntFit.px(36), color: '#333' }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', margin: 0, fontSize: IntFit.px(34), fontWeight: 500 }}>
          <MyText data="手机号登录" />
        </h1>
        <span style={{ width: IntFit.px(48) }} />
      </header>
      <div style={{ padding: IntFit.px(48) }}>
        <MyText
          data="欢迎登录掌上颂岚!"
          style={{ fontSize: IntFit.px(44), fontWeight: 600, color: '#333' }}
        />
      </div>
    </div>
  );
}
