import { Animated, PanResponder, type PanResponderGestureState } from 'react-native';

import { completesAt, dragTo, takesDrag } from './slide';

/** What the drag needs from the control's latest render. */
export type SlideState = {
  armed: boolean;
  travel: number;
  settle: (to: number) => void;
  complete: () => void;
};

const IDLE: SlideState = { armed: false, travel: 0, settle: () => {}, complete: () => {} };

/**
 * The drag of one slide control, made once so that a drag keeps its course through the
 * screen's re-renders. It takes a clearly sideways movement and then holds on to it: a list
 * scrolling under the finger cannot take the drag away halfway.
 */
export class SlideGesture {
  // Until the control has rendered once, nothing can be dragged.
  private state: SlideState = IDLE;
  private from = 0;
  readonly panHandlers;

  constructor(x: Animated.Value) {
    const position = (g: PanResponderGestureState) => dragTo(this.from, g.dx, this.state.travel);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.state.armed && takesDrag(g.dx, g.dy),
      // From wherever the knob is, even mid-spring back.
      onPanResponderGrant: () => x.stopAnimation((value) => (this.from = value)),
      onPanResponderMove: (_, g) => x.setValue(position(g)),
      onPanResponderRelease: (_, g) => {
        if (completesAt(position(g), this.state.travel)) this.state.complete();
        else this.state.settle(0);
      },
      onPanResponderTerminate: () => this.state.settle(0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  update(state: SlideState): void {
    this.state = state;
  }
}
