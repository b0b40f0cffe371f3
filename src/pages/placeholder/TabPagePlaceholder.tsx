import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

/** A tab page whose own screen is not built yet: its title and the page still to come. */
export function TabPagePlaceholder(props: { title: string; page: string; children?: ReactNode }): ReactNode {
  return (
    <main
      data-tab-placeholder={props.page}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        padding: IntFit.px(32),
        background: MyTheme.grayBackground,
        color: MyTheme.darkText,
      }}
    >
      <h1 style={{ margin: 0, fontSize: IntFit.px(36) }}>
        <MyText data={props.title} />
      </h1>
      <p style={{ margin: `${IntFit.px(16)}px 0 0`, fontSize: IntFit.px(24) }}>{props.page}</p>
      {props.children}
    </main>
  );
}
