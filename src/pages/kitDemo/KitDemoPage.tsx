/*
 * Gathers samples of toasts, the loading indicator, translated text and images on one page.
 * Buttons fire the transient pieces, some of them several times in a row to show how overlapping
 * calls behave. Network pictures come from the route arguments and the icon grid from the resource
 * table, so both change without edits here; the tap count is the page's one piece of state.
 */
import { type ReactNode, useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { Loading } from '@/components/loading/Loading';
import { MyText } from '@/components/text/MyText';
import { Toast } from '@/components/toast/Toast';
import { IntFit } from '@/platform/screen/SizeFit';
import { R } from '@/r';
import { I18n } from '@/services/I18n';
import { useRouteArgs } from '@/services/routes';
import './KitDemoPage.css';

/**
 * Read once when the module loads. The type guard drops values that are not strings and narrows
 * the rest, and since each path becomes a React key in the grid, the paths need to be distinct.
 */
const icons = Object.values(R).filter((path): path is string => typeof path === 'string');

/** Development and test builds only: the UI kit's elements on one page. */
export function KitDemoPage(): ReactNode {
  const args = useRouteArgs('/__kitDemo') ?? {};
  const [taps, setTaps] = useState(0);
  return (
    <div className="kit-demo">
      <section className="kit-row">
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          点击次数 {taps}
        </button>
        <button
          type="button"
          onClick={() => {
            // Three calls in one tick, the second and third made before the first can have run its
            // course. The durations differ, 1, 2 and the default, so the toasts can be told apart
            // by how long they stay.
            Toast.show('第一条提示', { animationDuration: 1 });
            Toast.show('第二条提示', { animationDuration: 2 });
            Toast.show('第三条提示');
          }}
        >
          三条提示
        </button>
        <button type="button" onClick={() => Toast.show('验证码已发送', { icon: 'assets/imgs/none.png' })}>
          图标提示
        </button>
        <button
          type="button"
          onClick={() => {
            // Two shows are answered by a single hide 1.5 seconds later. The timer is not tied to
            // the component, so the hide still runs if the page is left in the meantime.
            Loading.show();
            Loading.show({ imgUrl: 'assets/imgs/run_loading.gif' });
            setTimeout(() => Loading.hide(), 1500);
          }}
        >
          加载两次
        </button>
        <button type="button" onClick={() => I18n.changeLocale(I18n.locale === 'en_US' ? 'zh_CN' : 'en_US')}>
          切换语言
        </button>
      </section>
      <section className="kit-row" data-testid="texts">
        <MyText data="保单查询" style={{ fontSize: IntFit.px(32), color: '#333' }} />
        <MyText data="本词条不在翻译表中" style={{ fontSize: IntFit.px(28), color: '#666' }} />
        <span data-testid="justified">
          <MyText
            data="手机号"
            justify
            textAlign="justify"
            width={IntFit.px(180)}
            height={IntFit.px(44)}
            style={{ fontSize: IntFit.px(30), color: '#333' }}
          />
        </span>
      </section>
      <section className="kit-row" data-testid="pictures">
        {(args.pictures ?? []).map((url) => (
          <LoadImage key={url} url={url} width={IntFit.px(120)} height={IntFit.px(120)} fit="cover" />
        ))}
        <LoadImage url="" width={IntFit.px(120)} height={IntFit.px(120)} fit="cover" />
      </section>
      <section className="kit-grid" data-testid="icons">
        {icons.map((path) => (
          <LoadAssetImage key={path} name={path} width={IntFit.px(96)} height={IntFit.px(96)} fit="contain" />
        ))}
      </section>
    </div>
  );
}
