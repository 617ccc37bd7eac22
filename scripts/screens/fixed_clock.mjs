// Preloaded into the local back end by the screens script (NODE_OPTIONS="--import ..."): the
// clock starts at KOVARO_SCREENS_NOW and runs on from there, so the seed's notifications of
// "today" and "yesterday" fall on the same days, at the same hours, at every run.
const start = Date.parse(process.env.KOVARO_SCREENS_NOW ?? '');

if (Number.isFinite(start)) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  class ScreensDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }

    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ScreensDate;
}
