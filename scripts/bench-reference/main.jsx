/*
 * Draws a bare five-tab page whose rows each open a page on top, with the tabs beneath made inert.
 * One component holds the chosen tab and the opened row; a tap writes the row to both history and
 * state, and going back restores it from the history entry.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The bench taps tabs by label and waits for their index, so 首页 must stay at 0 and 保险 at 1.
 */
const tabs = ['首页', '保险', '广场', '健康', '我的'];
const rows = Array.from({ length: 20 }, (_, index) => index + 1);

function Frame() {
  const [current, setCurrent] = useState(0);
  // The row whose page is pushed over the tabs, as the history holds it: the system back pops it.
  const [opened, setOpened] = useState(null);
  // The same mark, set the same way, as the app's first page sets it.
  useEffect(() => {
    // Set before the flag, so code that waits for the flag finds the mark already there.
    performance.mark('first-screen');
    document.documentElement.dataset.firstScreen = 'ready';
    // The entry the page loaded with normally has null state, so returning to it closes the pushed
    // page.
    const popped = (event) => setOpened(event.state?.row ?? null);
    addEventListener('popstate', popped);
    return () => removeEventListener('popstate', popped);
  }, []);
  const open = (row) => {
    // pushState fires no popstate, so the state is also set by hand.
    history.pushState({ row }, '');
    setOpened(row);
  };
  const title = tabs[current];
  return (
    <div className="frame" data-depth={opened === null ? 0 : 1}>
      <main className="page" data-tab-page={current} inert={opened !== null}>
        <h1 className="title">{title}</h1>
        {rows.map((row) => (
          <button type="button" className="row" key={row} data-row={row} onClick={() => open(row)}>
            {title} {row}
          </button>
        ))}
      </main>
      <nav inert={opened !== null}>
        <div className="bar" role="tablist">
          {tabs.map((tab, index) => (
            <button
              type="button"
              role="tab"
              className="tab"
              key={tab}
              aria-selected={index === current}
              onClick={() => setCurrent(index)}
            >
              {tab}
            </button>
          ))}
        </div>
      </nav>
      {opened !== null && (
        <section className="pushed" data-pushed-page={opened}>
          <h1 className="title">
            {title} {opened}
          </h1>
          {rows.map((row) => (
            <div className="row" key={row}>
              {title} {opened}.{row}
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Frame />);
