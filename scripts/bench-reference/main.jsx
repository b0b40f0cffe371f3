import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['首页', '保险', '广场', '健康', '我的'];
const rows = Array.from({ length: 20 }, (_, index) => index + 1);

function Frame() {
  const [current, setCurrent] = useState(0);
  // The same mark, set the same way, as the app's first page sets it.
  useEffect(() => {
    performance.mark('first-screen');
    document.documentElement.dataset.firstScreen = 'ready';
  }, []);
  const title = tabs[current];
  return (
    <div className="frame">
      <main className="page" data-tab-page={current}>
        <h1 className="title">{title}</h1>
        {rows.map((row) => (
          <div className="row" key={row}>
            {title} {row}
          </div>
        ))}
      </main>
      <nav>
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
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Frame />);
