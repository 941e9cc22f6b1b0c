/** Where the route keeps its page's model, so a render React throws away cannot make a second one. */
export interface ModelSlot<M> {
  model?: M;
}
