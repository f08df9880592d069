import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installPopupRenderer } from './src/core/popup_renderer';

installPopupRenderer();
afterEach(() => cleanup());
