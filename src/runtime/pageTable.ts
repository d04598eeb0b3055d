// Every route's page: a chunk of its own, loaded when the page table is first asked beyond the first screen.
import type { Component } from 'vue';

export const pageModules = import.meta.glob<{ default: Component }>('/src/routes/**/*.vue');
