// The cart's shared logic: its lines and their quantities, and the savings estimate.
export * from './lines'
export * from './estimate'
