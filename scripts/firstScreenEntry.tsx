/**
 * Bundled and run at build time by scripts/firstScreen.ts, never shipped: the app's root rendered
 * to HTML with react-native-web's style sheet, exactly as its first render in the browser draws it.
 */
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../src/app/AppRoot';

type WebRegistry = {
  getApplication(key: string, params: object): { element: ReactNode; getStyleElement(): ReactNode };
};

AppRegistry.registerComponent('first-screen', () => AppRoot);
const app = (AppRegistry as unknown as WebRegistry).getApplication('first-screen', {});
const html = renderToString(app.element);
// After the render: the sheet holds the rules the render inserted.
const css = renderToString(app.getStyleElement());
(globalThis as { __corvaneFirstScreen?: unknown }).__corvaneFirstScreen = { html, css };
