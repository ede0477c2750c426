// The design stage: screens are laid out for a stage 720 px high (500 px on a low landscape
// window) and scaled to the window through three style variables of the document root.

const LOW_WINDOW_MAX_HEIGHT = 540;
const LOW_STAGE_HEIGHT = 500;
const STAGE_HEIGHT = 720;

export function applyStageScale(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const stageHeight = height <= LOW_WINDOW_MAX_HEIGHT && width > height ? LOW_STAGE_HEIGHT : STAGE_HEIGHT;
  const scale = height / stageHeight;
  const root = document.documentElement.style;
  root.setProperty('--stage-h', `${stageHeight}px`);
  root.setProperty('--stage-scale', String(scale));
  root.setProperty('--stage-w', `${width / scale}px`);
}
