import { Empty } from 'antd-mobile';
import type { ReactNode } from 'react';
import { assetUrl } from '@/config/assets';

export const WidgetUtil = {
  /** The empty-state view: the empty picture in a circle above a text. */
  buildEmptyWidget({ emptyText = '暂无数据' }: { emptyText?: string } = {}): ReactNode {
    return (
      <div className="empty-widget">
        <Empty
          image={<img className="empty-widget-image" src={assetUrl('images/empty.png')} alt="" width={68} height={68} />}
          description={emptyText}
        />
      </div>
    );
  },
};
