/*
 * Loads the stylesheet, then calls `prepare` on the window before `waitForBridge`.
 */
import './styles/app.css';
import { prepare, waitForBridge } from './app/shell';

prepare(window);
waitForBridge();
