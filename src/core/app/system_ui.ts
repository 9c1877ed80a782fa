// Android builds of this SDK always draw edge-to-edge; the bars are styled by
// the themed system-bar wrapper of the routed app.
export function enableEdgeToEdge(): void {}
