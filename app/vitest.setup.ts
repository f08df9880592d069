import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installPopupRenderer } from './src/core/popup_renderer';

installPopupRenderer();

// jsdom lacks pointer capture, which antd-mobile's gestures call.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
afterEach(() => cleanup());
