// antd-mobile's imperative APIs (Toast, Dialog, Popup.show) render nothing under React 19
// unless they are given a createRoot renderer. Loaded with each imperative component, before its
// first call: the renderer brings its own helpers, which the first screen does not need.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from '../platform/react_root';

type Container = Element & { _antdRoot?: Root };

unstableSetRender((node, container) => {
  const target = container as Container;
  target._antdRoot ??= createRoot(target);
  target._antdRoot.render(node);
  return async () => {
    await Promise.resolve();
    target._antdRoot?.unmount();
    delete target._antdRoot;
  };
});
