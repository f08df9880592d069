/*
 * Renders the console under React strict mode into the root element, when there is one, with dayjs
 * set to Chinese.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './app';
import './shell.css';

dayjs.locale('zh-cn');

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <ConsoleApp />
    </StrictMode>,
  );
