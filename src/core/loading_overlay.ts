import { action, makeObservable, observable } from 'mobx';
import { nextFrame } from './frame';

/** The one global look of the blocking loading overlay. */
export interface LoadingOverlayStyle {
  indicatorSize: number;
  radius: number;
  indicatorColor: string;
  textColor: string;
  backgroundColor: string;
  /** A transparent mask: the screen underneath stays visible but receives no touches. */
  maskColor: string;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export const kovaroLoadingStyle: LoadingOverlayStyle = {
  indicatorSize: 45,
  radius: 10,
  indicatorColor: '#84BD00',
  textColor: '#333333',
  backgroundColor: '#FFFFFF',
  maskColor: 'transparent',
  userInteractions: false,
  dismissOnTap: false,
};

/** State of the blocking loading overlay; a host component draws it around every screen. */
export class LoadingOverlay {
  visible = false;
  status: string | undefined = undefined;
  style: LoadingOverlayStyle = kovaroLoadingStyle;

  constructor() {
    makeObservable(this, {
      visible: observable,
      status: observable,
      style: observable.ref,
      configure: action,
      show: action,
      dismiss: action,
    });
  }

  configure(style: LoadingOverlayStyle): void {
    this.style = style;
  }

  /** Shows the overlay (replacing the text of one already shown); resolves once it is drawn. */
  show(status?: string): Promise<void> {
    this.visible = true;
    this.status = status;
    return nextFrame();
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
  }
}

export const loadingOverlay = new LoadingOverlay();
