import { ctx } from '../app/context';
import { Logs } from '../view/logs';

let screen: Logs | undefined;

/** The diagnostic log; Clear Logs empties it and stores "[]". */
export const showLog = {
  initialize(): void {
    screen?.destroy();
    const view = Logs.create({ logList: ctx.logList });
    screen = view;
    view.on('clearLogsClicked', () => ctx.logList.clear());
    view.render();
  },
};
