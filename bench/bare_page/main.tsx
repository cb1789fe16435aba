// The bare page the start-up benchmark compares the app with: React and antd-mobile
// rendering a title bar, a few text blocks and a tab bar, with no data of its own.
import { ConfigProvider, NavBar, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = ['首页', '赛事', 'AI专家', '工具', '我的'];

function BarePage(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar back={null}>首页</NavBar>
        <main style={{ flex: 1, overflow: 'auto', padding: 12 }}>
          <h2 style={{ fontSize: 18 }}>最新资讯</h2>
          {Array.from({ length: 6 }, (_, i) => (
            <p key={i} style={{ fontSize: 15, lineHeight: 1.4 }}>
              第{i + 1}条：全球赛事数据深度分析，提供准确可靠的赛事预测结果，从而辅助用户决策。
            </p>
          ))}
        </main>
        <TabBar>
          {TABS.map((title) => (
            <TabBar.Item key={title} title={title} />
          ))}
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
