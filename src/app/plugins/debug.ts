// A debug plugin; nothing in the app relies on it.
const debug = {
  enabled: false,
  init(section: { enable?: boolean; logToServer?: Record<string, unknown> }) {
    debug.enabled = !!section?.enable;
  },
};

export default debug;
