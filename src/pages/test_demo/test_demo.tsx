/*
 * Renders a page that reads the shared counter, shows its count next to the route arguments turned
 * into text, and wires two buttons to the counter's increment and decrement. The arguments are
 * also logged from an effect, so logging follows a change of `params` rather than each render.
 */
import { Button } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { rpx } from '@/platform/screen_scaling';
import { counterStoreProvider, useRootStore } from '@/providers_config';
import { LogUtil } from '@/utils/tool/log_util';

function paramsText(params: unknown): string {
  if (params === undefined) return 'null';
  if (typeof params === 'string') return params;
  try {
    // JSON.stringify gives undefined for a function or symbol, hence the fallback to 'null'; it
    // throws on a cyclic object or a BigInt, which ends in the catch.
    return JSON.stringify(params) ?? 'null';
  } catch {
    return '[参数]';
  }
}

/** Demonstrates the shared counter store and route arguments. */
export function TestDemo({ params }: { params?: unknown }): ReactNode {
  const counter = useRootStore(counterStoreProvider);
  useEffect(() => {
    LogUtil.d(params);
  }, [params]);
  return (
    <div className="page test-demo">
      <AppBar title="Test页面" />
      <div className="page-body">
        <div className="test-demo-column">
          <p className="test-demo-text">状态共享值：{counter.count}</p>
          <p className="test-demo-text">路由接收参数》》{paramsText(params)}</p>
          <Button color="primary" className="test-demo-button" onClick={() => counter.increment()}>
            <span style={{ fontSize: rpx(22) }}>加+</span>
          </Button>
          <Button color="primary" className="test-demo-button" onClick={() => counter.decrement()}>
            <span style={{ fontSize: rpx(22) }}>减-</span>
          </Button>
        </div>
      </div>
    </div>
  );
}
