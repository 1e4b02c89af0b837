// Node test layer: nothing global; each test file starts the servers it needs.
