/*
 * Draws a full-height column: a back bar on top, then a picture with a heading and an apology
 * below it. The page takes no props and keeps no state, so it looks the same whichever name led
 * here.
 */
import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';
import './UnknownPage.css';

/** Where every name that no route table knows leads. */
export function UnknownPage(): ReactNode {
  // The bar gets its title as a plain string, while the two body texts go through MyText. Its
  // background is the page's own gray, so bar and body read as one surface. The lower text block
  // has a fixed height and pushes its lines to the bottom edge.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyTheme.grayBackground }}
    >
      {/* The bar's title stays Chinese in every language. */}
      <BackBar
        title="找不到页面"
        color={MyTheme.darkText}
        background={MyTheme.grayBackground}
        fontSize={IntFit.px(35)}
      />
      <div className="unknown-page-body">
        <div className="unknown-page-image">
          <LoadImage url="assets/imgs/unknown_page.png" fit="cover" placeholder="assets/imgs/none.png" />
        </div>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            width: '100%',
            height: IntFit.px(650),
          }}
        >
          <MyText data="找不到页面" style={{ fontSize: IntFit.px(42), fontWeight: 600 }} />
          <div style={{ height: IntFit.px(20) }} />
          <MyText
            data="抱歉，您访问的页面不存在"
            style={{ fontSize: IntFit.px(32), color: 'rgba(0, 0, 0, 0.45)' }}
          />
        </div>
      </div>
    </div>
  );
}
