/**
 * The base of every screen: it draws the header in one of its modes, wires the header buttons and the
 * phone's back button, and makes every screen react alike to the system's global events. Each reaction
 * is a method a screen may replace (often by one that does nothing), or switch off by listing it in
 * `silencedReactions`. Everything a screen subscribes to or schedules lives in its `scope` and is
 * released by `destroy`, which runs once.
 */
import { nothing, render, type TemplateResult } from 'lit';
import { screenCreated, screenDestroyed } from './liveScreens';

import { Events, type EventMap } from '../lib/events';
import { Scope, type TimerHandle } from '../lib/scope';
import type { AccessPoint } from '../model/accessPoint';
import { app } from './appState';
import { ctx, navigate } from './context';
import { log } from './log';
import { defineTexts } from './texts';
import { alert, closeAllDialogs, isDialogOpen } from './ui/dialogs';
import { area, setFullPage } from './ui/page';
import { slide } from './ui/slide';
import { offerToLabelAfterClosingDialogs } from './newApWithoutLabelFoundCorfirm';
import { headerTemplate, type HeaderHandlers, type HeaderMode, type HeaderTexts } from '../template/header';
import table from './baseView.texts.json';
import kivoTable from './baseViewKivo.texts.json';

export { NEW_AP_PROMPT_DELAY_MS } from './newApWithoutLabelFoundCorfirm';

export const baseViewTexts = defineTexts(table, kivoTable);

export interface ErrorEvent {
  errorCode: number | string;
}

export interface BaseViewOptions {
  isEditable?: boolean;
  isEditModeOn?: boolean;
  hasBackButton?: boolean;
  hasMenuButton?: boolean;
  hasAddNewNodeButton?: boolean;
  onError?: (error: ErrorEvent) => void;
  onAddedNewApWithoutLabel?: (accessPoint: AccessPoint) => void;
  onAndroidBackButtonClickedFn?: () => void;
}

type HeaderFlags = 'isEditable' | 'isEditModeOn' | 'hasBackButton' | 'hasMenuButton' | 'hasAddNewNodeButton';
export type ResolvedBaseViewOptions = Required<Pick<BaseViewOptions, HeaderFlags>> & BaseViewOptions;

const defaultOptions: Required<Pick<BaseViewOptions, HeaderFlags>> = {
  isEditable: false,
  isEditModeOn: false,
  hasBackButton: true,
  hasMenuButton: false,
  hasAddNewNodeButton: false,
};

export type ReactionName =
  | 'onError'
  | 'loginFailed'
  | 'onGatewayApChanged'
  | 'gatewayApDisconnected'
  | 'onConnectedToGateway'
  | 'onAddedNewApWithoutLabel'
  | 'gatewayApIsConfigDefaultChanged'
  | 'onIsGuestNetworkChanged'
  | 'onWiFiConnectedChanged';

export interface BaseViewEvents extends EventMap {
  cancelClicked: [];
  doneClicked: [];
  editClicked: [];
  addNewNodeClicked: [];
  destroyed: [];
}

export const GATEWAY_LOSS_DELAY_MS = 500;

/** One gateway-loss timer for the whole system: destroying any screen cancels it. */
let gatewayLossTimer: ReturnType<typeof setTimeout> | undefined;
function cancelGatewayLoss(): void {
  if (gatewayLossTimer !== undefined) clearTimeout(gatewayLossTimer);
  gatewayLossTimer = undefined;
}

/** Whether a gateway-loss navigation is waiting (diagnostics and tests). */
export function isGatewayLossPending(): boolean {
  return gatewayLossTimer !== undefined;
}

/*
 * The screen whose drawing is in the header and in the content area. A use case may create the next
 * screen before it destroys the one it replaces; the late destroy must not wipe the newcomer's drawing.
 */
let headerOwner = 0;
let contentOwner = 0;
let lastScreenId = 0;

const inertHeader: HeaderHandlers = {
  back() {},
  menu() {},
  addNewNode() {},
  cancel() {},
  done() {},
  edit() {},
};

type HeaderBehaviour = 'back' | 'cancel' | 'none';

/** Error codes come from the host; only a plain code may become part of a route. */
const ROUTE_SAFE_CODE = /^[A-Za-z0-9_.-]{1,32}$/;
export function errorRouteOf(errorCode: unknown): string {
  const code = typeof errorCode === 'number' || typeof errorCode === 'string' ? String(errorCode).trim() : '';
  return `errorPage-${ROUTE_SAFE_CODE.test(code) ? code : 'unknown'}`;
}

export abstract class BaseView<E extends EventMap = EventMap> extends Events<BaseViewEvents & E> {
  /** Name used in diagnostics. */
  name = 'baseView';
  /** Header text; empty shows the edition's caption. */
  caption = '';
  /** A screen class without header: header and footer hidden. */
  static withoutHeader = false;
  /** Reactions this screen class switches off. */
  static silencedReactions: readonly ReactionName[] = [];

  destroyed = false;
  options: ResolvedBaseViewOptions;
  /** Subscriptions and timers that die with the screen. */
  readonly scope = new Scope();
  #headerBehaviour: HeaderBehaviour = 'none';
  #headerMode: HeaderMode = 'plain';
  #backUsed = false;
  #menuUsed = false;
  #addUsed = false;
  #ready = false;
  #pendingPrompt: TimerHandle | undefined;
  readonly #id = ++lastScreenId;

  constructor(options: BaseViewOptions = {}) {
    super();
    const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, v]) => v !== undefined));
    this.options = { ...defaultOptions, ...given };
  }

  /** Creates a screen and runs the base's creation steps, then the screen's `init` and `bindEvents`. */
  static create<V extends BaseView<EventMap>, O extends BaseViewOptions>(
    this: new (options?: O) => V,
    options?: O,
  ): V {
    const view = new this(options);
    view.setUp();
    return view;
  }

  /** The creation steps; `create` runs them once the subclass's own fields exist. */
  setUp(): this {
    if (this.#ready) return this;
    this.#ready = true;
    log(`view initialize ${this.name}`);
    screenCreated(this);
    if (this.options.onError) this.onError = this.options.onError;
    if (this.options.onAddedNewApWithoutLabel)
      this.onAddedNewApWithoutLabel = this.options.onAddedNewApWithoutLabel;

    const s = this.scope;
    s.listen(ctx.hub, 'error', (e: ErrorEvent) => this.#react('onError', e));
    ctx.logList.add(`baseView:${this.name}:initialize`);
    s.listen(ctx.hub, 'loginFailed', () => this.#react('loginFailed'));
    const aps = ctx.accessPointList;
    s.listen(aps, 'gatewayApChanged', () => this.#react('onGatewayApChanged'));
    s.listen(aps, 'connectedToGateway', () => this.#react('onConnectedToGateway'));
    s.listen(aps, 'NewNodeFoundIpChecked', (ap: AccessPoint) => this.#react('onAddedNewApWithoutLabel', ap));
    s.listen(aps, 'isConfigDefaultChanged', () => this.#react('gatewayApIsConfigDefaultChanged'));
    const status = ctx.networkStatusModel;
    s.listen(status, 'change:isGuestNetwork', () => this.#react('onIsGuestNetworkChanged'));
    s.listen(status, 'change:wiFiConnected', () => this.#react('onWiFiConnectedChanged'));

    if (this.options.isEditable) this.switchToEditableMode();
    else if (this.options.isEditModeOn) this.switchToEditMode();
    else this.switchToStandardMode();

    s.listen(ctx.hub, 'androidBackButtonClicked', () => this.#onPhoneBack());
    this.init();
    this.bindEvents();
    return this;
  }

  /** Hooks of the screens; nothing in the base. */
  init(): void {}
  bindEvents(): void {}

  /** Sets the caption and fills the content area; screens provide their own. */
  render(): void {
    this.setCaption(this.caption);
  }

  /** Draws `template` into the content area (lit escapes every value). */
  protected renderContent(template: TemplateResult | typeof nothing): void {
    if (this.destroyed) return;
    const arriving = contentOwner !== this.#id;
    contentOwner = this.#id;
    // names the screen on show, for diagnostics and for tests that follow the user
    area.content().dataset.screen = this.name;
    render(template, area.content());
    if (arriving) headingTakesLostFocus();
  }

  /** Writes the caption (empty: the edition's) and the current language's button texts into the header. */
  setCaption(caption: string): void {
    if (this.destroyed) return;
    this.caption = typeof caption === 'string' ? caption : '';
    this.#drawHeader();
  }

  switchToStandardMode(): void {
    const o = this.options;
    const withoutHeader = (this.constructor as typeof BaseView).withoutHeader;
    let mode: HeaderMode;
    if (o.hasAddNewNodeButton) mode = 'withAddButton';
    else if (o.hasBackButton) mode = 'withBack';
    else if (o.hasMenuButton) mode = 'withMenu';
    else if (withoutHeader) mode = 'withoutHeader';
    else mode = 'plain';
    this.#setMode(mode, mode === 'withAddButton' || mode === 'withBack' ? 'back' : undefined);
  }

  switchToEditMode(): void {
    this.#setMode('edit', 'cancel');
  }

  switchToEditableMode(): void {
    this.#setMode('editable', 'back');
  }

  get headerMode(): HeaderMode {
    return this.#headerMode;
  }

  /** A mode without a phone-back behaviour keeps the one of the last mode that had one. */
  #setMode(mode: HeaderMode, behaviour: HeaderBehaviour | undefined): void {
    if (this.destroyed) return;
    if (behaviour) this.#headerBehaviour = behaviour;
    this.#headerMode = mode;
    setFullPage(mode === 'withoutHeader');
    this.#drawHeader();
  }

  #headerTexts(): HeaderTexts {
    const t = baseViewTexts;
    return {
      BACK: t.t('BACK'),
      edit: t.t('edit'),
      cancel: t.t('cancel'),
      done: t.t('done'),
      Menu: t.t('Menu'),
      addNewNode: t.t('addNewNode'),
    };
  }

  #drawHeader(handlers?: HeaderHandlers): void {
    headerOwner = this.#id;
    const caption = this.caption || app.defaultCaption;
    render(
      this.#headerMode === 'withoutHeader'
        ? nothing
        : headerTemplate(
            this.#headerMode,
            caption,
            this.#headerTexts(),
            handlers ?? {
              back: () => this.#tapBack(),
              menu: () => this.#tapMenu(),
              addNewNode: () => this.#tapAdd(),
              cancel: () => this.#live() && this.trigger('cancelClicked'),
              done: () => this.#live() && this.trigger('doneClicked'),
              edit: () => this.#live() && this.trigger('editClicked'),
            },
          ),
      area.header(),
    );
  }

  #live(): boolean {
    return !this.destroyed;
  }

  #tapBack(): void {
    if (this.destroyed || this.#backUsed) return;
    this.#backUsed = true;
    this.backFunction();
  }

  #tapMenu(): void {
    if (this.destroyed || this.#menuUsed) return;
    this.#menuUsed = true;
    slide({ direction: 'right' });
    this.destroy();
    navigate('menu');
  }

  #tapAdd(): void {
    if (this.destroyed || this.#addUsed) return;
    this.#addUsed = true;
    this.trigger('addNewNodeClicked');
  }

  /** The back action: slide to the right, destroy, one step back in the route history. */
  backFunction(): void {
    if (this.destroyed) return;
    slide({ direction: 'right' });
    this.destroy();
    ctx.router.back();
  }

  cancelFunction(): void {
    if (this.destroyed) return;
    this.trigger('cancelClicked');
  }

  #onPhoneBack(): void {
    if (this.destroyed) return;
    if (this.options.onAndroidBackButtonClickedFn) {
      this.options.onAndroidBackButtonClickedFn();
      return;
    }
    if (this.#headerBehaviour === 'cancel') this.cancelFunction();
    else if (this.#headerBehaviour === 'back') this.#tapBack();
  }

  #react(name: ReactionName, ...args: unknown[]): void {
    if (this.destroyed) return;
    if ((this.constructor as typeof BaseView).silencedReactions.includes(name)) return;
    (this[name] as (...a: unknown[]) => void).call(this, ...args);
  }

  onError(error: ErrorEvent): void {
    this.destroy();
    navigate(errorRouteOf(error?.errorCode));
  }

  /** The bridge client opens the login route itself. */
  loginFailed(): void {
    this.destroy();
  }

  onGatewayApChanged(): void {
    if (!ctx.accessPointList.gatewayAp) {
      this.#react('gatewayApDisconnected');
      return;
    }
    if (isMainShown()) return;
    this.destroy();
    navigate('main');
  }

  gatewayApDisconnected(): void {
    cancelGatewayLoss();
    gatewayLossTimer = setTimeout(() => {
      gatewayLossTimer = undefined;
      if (this.destroyed) return;
      this.destroy();
      navigate(
        ctx.networkStatusModel.get('wiFiConnected') === true
          ? 'lostConnectionToGatewayAp'
          : 'wiFiConnectionError',
      );
    }, GATEWAY_LOSS_DELAY_MS);
  }

  onConnectedToGateway(): void {
    if (isDialogOpen()) return;
    this.destroy();
    navigate('youAreConnectedToGateway');
  }

  /** A later access point replaces a prompt still waiting, so at most one prompt opens. */
  onAddedNewApWithoutLabel(accessPoint: AccessPoint): void {
    this.#pendingPrompt?.cancel();
    this.#pendingPrompt = offerToLabelAfterClosingDialogs(this.scope, accessPoint, () => this.destroy());
  }

  gatewayApIsConfigDefaultChanged(): void {
    if (isMainShown()) return;
    this.destroy();
    navigate('main');
  }

  onIsGuestNetworkChanged(): void {
    if (ctx.networkStatusModel.get('isGuestNetwork') === true) {
      this.destroy();
      navigate('youAreConnectedToGuestNetwork');
      return;
    }
    if (isMainShown()) return;
    this.destroy();
    navigate('main');
  }

  onWiFiConnectedChanged(): void {
    if (ctx.networkStatusModel.get('wiFiConnected') === true) return;
    this.destroy();
    navigate('wiFiConnectionError');
  }

  /** A timer that dies with the screen. */
  protected timeout(fn: () => void, ms: number): TimerHandle {
    return this.scope.timeout(fn, ms);
  }

  /**
   * Ends the screen once: releases everything it made, empties the content area, raises "destroyed".
   * Each step runs even when an earlier one fails, so a fault cannot leave subscriptions behind.
   */
  destroy(): void {
    log(`view destroy ${this.name}`);
    if (this.destroyed) return;
    this.destroyed = true;
    screenDestroyed(this);
    const failures: unknown[] = [];
    const step = (fn: () => void) => {
      try {
        fn();
      } catch (error) {
        failures.push(error);
      }
    };
    step(cancelGatewayLoss);
    step(() => this.scope.dispose());
    step(() => {
      if (headerOwner !== this.#id) return;
      this.#drawHeader(inertHeader);
      headerOwner = 0;
    });
    step(closeAllDialogs);
    step(() => {
      if (contentOwner !== this.#id) return;
      contentOwner = 0;
      render(nothing, area.content());
    });
    step(() => this.trigger('destroyed'));
    step(() => this.off());
    const first = failures[0];
    if (failures.length) alert(first instanceof Error ? first.message : String(first));
  }
}

/**
 * A screen that arrives where the focus went with the control that led away (the tapped button left
 * with the old screen) gives the focus to its heading, so the keyboard and a screen reader go on from
 * the top of the new screen rather than from nowhere. A focus that is still somewhere stays there.
 */
function headingTakesLostFocus(): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const heading = area.page().querySelector<HTMLElement>('h1');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The fragment is exactly "#main"; the empty fragment of the first start is not. */
function isMainShown(): boolean {
  return ctx.router?.current === 'main';
}
