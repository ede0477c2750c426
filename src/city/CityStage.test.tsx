// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAdminEditorStore } from '../world/editor/adminEditorStore';
import { CalibrationDock } from './CalibrationDock';
import { useCalibrationStore } from './calibrationStore';
import { CityStage, tradeStageProps } from './CityStage';

// Calibration and role live in module-level stores that outlast a test. Restoring mocks also takes
// the spies off console.log and the layer's rectangle.
afterEach(() => {
  cleanup();
  useCalibrationStore.setState({ enabled: false, points: [] });
  useAdminEditorStore.setState({ role: null });
  vi.restoreAllMocks();
});

/**
 * Null when the stage draws no back button, which the table of header cases relies on.
 */
const backButton = () => document.querySelector<HTMLButtonElement>('.city-stage-back-btn');

describe('CityStage', () => {
  it('draws into the document body with the art as cover and its classes trimmed', () => {
    const { container } = render(
      <CityStage bgUrl="/assets/builds/tavern.webp" layerClassName="tavern-layer " title="Таверна" subtitle="Трактирщик Билл">
        <p>внутри</p>
      </CityStage>,
    );
    // The stage is a portal into document.body, so the render container stays empty and every
    // lookup has to start from the document.
    expect(container.childElementCount).toBe(0);
    const layer = document.body.querySelector('.city-stage-layer')!;
    // The passed class ends in a space and the stage class is left empty; both results must come
    // out without trailing blanks.
    expect(layer.className).toBe('tavern-stage-layer city-stage-layer tavern-layer');
    expect(layer.querySelector('.city-stage')!.className).toBe('tavern-stage city-stage');
    expect((layer.querySelector('.city-stage') as HTMLElement).style.backgroundImage).toContain('/assets/builds/tavern.webp');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Таверна');
    expect(layer.querySelector('.city-stage-topbar__subtitle')?.textContent).toBe('Трактирщик Билл');
    expect(layer.querySelector('.city-stage-body-wrap')?.textContent).toBe('внутри');
  });

  // The flags say whether the top bar and the back button are expected. Hiding the header takes
  // the button along even though onClose is given, and leaving out onClose drops the button but
  // keeps the bar.
  it.each([
    ['with a disabled close', { onClose: () => {}, isCloseDisabled: true }, true, true],
    ['without a close', {}, true, false],
    ['without a header', { onClose: () => {}, hideHeader: true }, false, false],
  ])('%s', (_label, props, hasBar, hasBack) => {
    render(<CityStage {...props}>x</CityStage>);
    expect(document.querySelector('.city-stage-topbar') !== null).toBe(hasBar);
    expect(backButton() !== null).toBe(hasBack);
    if (hasBack) expect([backButton()!.textContent, backButton()!.disabled]).toEqual(['← На площадь', true]);
  });

  it('shows no background without art and the calibration layer only while tracking', () => {
    render(<CityStage>x</CityStage>);
    expect((document.querySelector('.city-stage') as HTMLElement).style.backgroundImage).toBe('');
    expect(document.querySelector('.city-calib-layer')).toBeNull();
    // The stage subscribes to the store, so the toggle runs inside act to have the re-render done
    // before the next check.
    act(() => useCalibrationStore.getState().toggle());
    expect(document.querySelector('.city-calib-layer')).not.toBeNull();
  });
});

describe('calibration layer', () => {
  // Tracking must be on before the render, or the stage draws no layer to find. jsdom does no
  // layout and reports empty rectangles, so a 300 by 200 box is stubbed to turn pixels into
  // percentages.
  function layer() {
    useCalibrationStore.setState({ enabled: true });
    render(<CityStage onClose={() => {}}>x</CityStage>);
    const element = screen.getByTestId('city-calib-layer');
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 200 } as DOMRect);
    return element;
  }
  const markers = () => [...document.querySelectorAll('.city-calib-layer__marker')];
  const readout = () => document.querySelector('.city-calib-layer__readout')?.textContent;

  it('records a click as a point and numbers it; the instructions show while there is none', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const element = layer();
    expect(readout()).toBe('ЛКМ — точка · ПКМ по точке — удалить · ПКМ по фону — очистить · тянуть — двигать');
    fireEvent.click(element, { clientX: 100, clientY: 100 });
    // Points are percentages of the layer, rounded to one decimal: 100 / 300 gives 33.3 and 100 /
    // 200 gives 50.
    expect(useCalibrationStore.getState().points).toEqual([{ left: 33.3, top: 50 }]);
    expect(markers().map((marker) => marker.textContent)).toEqual(['1']);
    // A single point draws no outline.
    expect(document.querySelector('.city-calib-layer__polygon')).toBeNull();
    expect(readout()).toBe('Точек: 1');
    expect(console.log).toHaveBeenCalledWith('[calib] add left: 33.3, top: 50');
  });

  it('drags a marker without adding a point, and a plain click on a marker adds nothing', () => {
    useCalibrationStore.setState({ points: [{ left: 10, top: 10 }] });
    const element = layer();
    const marker = markers()[0];
    fireEvent.pointerDown(marker, { pointerId: 1 });
    // The press is on the marker but the move is on the layer. x = 330 lies beyond the 300 wide
    // box, 110%, and is held at 100; y = 100 of 200 gives 50.
    fireEvent.pointerMove(element, { clientX: 330, clientY: 100 });
    fireEvent.pointerUp(marker, { pointerId: 1 });
    // A browser sends a click after the pointer is released, so a drag must not leave a second
    // point behind.
    fireEvent.click(element, { clientX: 330, clientY: 100 });
    expect(useCalibrationStore.getState().points).toEqual([{ left: 100, top: 50 }]);
    // This click starts on the marker and bubbles to the layer, which must not take it for a click
    // on the background.
    fireEvent.click(markers()[0], { clientX: 300, clientY: 100 });
    expect(useCalibrationStore.getState().points).toHaveLength(1);
  });

  it('removes a marker by right click and renumbers; a right click on the background clears', () => {
    useCalibrationStore.setState({ points: [{ left: 1, top: 1 }, { left: 2, top: 2 }, { left: 3, top: 3 }] });
    const element = layer();
    fireEvent.contextMenu(markers()[1]);
    // Numbers follow the position in the list, so once the middle point is gone the former third
    // becomes 2 while its title keeps 3, 3.
    expect(markers().map((marker) => [marker.textContent, marker.getAttribute('title')])).toEqual([
      ['1', '1, 1'],
      ['2', '3, 3'],
    ]);
    expect(document.querySelector('.city-calib-layer__polygon polygon')?.getAttribute('points')).toBe('1,1 3,3');
    const menu = fireEvent.contextMenu(element);
    // fireEvent returns false when a handler called preventDefault, which means the browser's own
    // context menu is held back.
    expect(menu).toBe(false);
    expect(useCalibrationStore.getState().points).toEqual([]);
  });
});

describe('CalibrationDock', () => {
  // The dock stays hidden for an unknown role as well as for ordinary ones; the tests below get it
  // with gm and admin.
  it.each([null, 'user', 'moderator'])('is hidden from the role %s', (role) => {
    useAdminEditorStore.setState({ role });
    render(<CalibrationDock />);
    expect(document.querySelector('.calib-dock')).toBeNull();
  });

  it('switches tracking and shows only its button while there are no points', () => {
    useAdminEditorStore.setState({ role: 'gm' });
    render(<CalibrationDock />);
    const button = screen.getByRole('button', { name: '○ Трекинг' });
    fireEvent.click(button);
    expect(useCalibrationStore.getState().enabled).toBe(true);
    // The button found under its old label is the same element after the click, so its new text
    // and class can be read from it.
    expect(button.textContent).toBe('● Трекинг (0)');
    expect(button.className).toBe('calib-dock__btn calib-dock__btn--on');
    expect(document.querySelector('.calib-dock__panel')).toBeNull();
  });

  it('lists the points, copies them in brackets and clears them', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Puts a fake clipboard on navigator, since jsdom does not offer one; configurable allows it
    // to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    useAdminEditorStore.setState({ role: 'admin' });
    useCalibrationStore.setState({ enabled: true, points: [{ left: 50, top: 12.5 }, { left: 0, top: 100 }] });
    render(<CalibrationDock />);
    const text = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Two points give two lines and a height of two rows. The field shows the bare list, and the
    // outer brackets are added only to the copied text, which is then one complete array.
    expect([text.value, text.rows, text.readOnly]).toEqual(['[50, 12.5],\n[0, 100]', 2, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Копировать' }));
    expect(writeText).toHaveBeenCalledWith('[\n[50, 12.5],\n[0, 100]\n]');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(useCalibrationStore.getState().points).toEqual([]);
  });
});

describe('tradeStageProps', () => {
  // Supplies the defaults for a building that names neither itself nor its keeper.
  const look = { layerClassName: 'wh-layer', stageClassName: 'wh-stage', title: 'ГОРОДСКОЙ СКЛАД', keeper: 'Смотритель', subtitle: 'Надежное хранилище' };
  // An empty string counts as missing for both name and keeper. A given keeper is joined to the
  // look's calling, so "Смотритель" and "Грег" give "Смотритель Грег".
  it.each([
    ['named with a keeper', { name: 'Склад Порта', npc_name: 'Грег' }, '⚓ Склад Порта', 'Смотритель Грег'],
    ['an empty name and no keeper', { name: '' }, '⚓ ГОРОДСКОЙ СКЛАД', 'Надежное хранилище'],
    ['an empty keeper', { name: 'Склад', npc_name: '' }, '⚓ Склад', 'Надежное хранилище'],
    ['no building at all', null, '⚓ ГОРОДСКОЙ СКЛАД', 'Надежное хранилище'],
  ])('%s', (_label, building, title, subtitle) => {
    // Compares the whole object, so the look's keeper field must not slip through into the stage's
    // props.
    expect(tradeStageProps(look, building)).toEqual({ layerClassName: 'wh-layer', stageClassName: 'wh-stage', title, subtitle });
  });
});
