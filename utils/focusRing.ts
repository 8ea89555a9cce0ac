// Focus rings by the way the customer moves: phones draw their own focus, nothing here.
export {};
