// A virtualised list renders its next cells from a 50 ms timer. On a loaded machine that timer
// fires while a test waits, outside act(), and React warns. Under jest the same timer runs its
// update inside act(), so the lists behave as on a phone and tests see no stray update.
import { act } from 'react';

interface ListInternals {
  props: { updateCellsBatchingPeriod?: number | null };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
}

const { default: VirtualizedList } = jest.requireActual<{ default: { prototype: { _scheduleCellsToRenderUpdate: () => void } } }>(
  '@react-native/virtualized-lists/Lists/VirtualizedList',
);

VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInAct(this: ListInternals) {
  if (this._updateCellsToRenderTimeoutID != null) return;
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    // While Testing Library polls (waitFor) it turns act() off, and React warns of nothing.
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(() => this._updateCellsToRender());
    else this._updateCellsToRender();
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
