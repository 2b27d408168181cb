/*
 * Nests three lazily loaded tab pages under one parent; they share a component and differ only in
 * path and name.
 */
import { Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

const tab = (n: number) => ({
  path: `tab${n}`,
  loadComponent: () => import('../tab-page/tab-page').then((m) => m.TabPage),
  data: { name: `Tab ${n}` },
});

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [tab(1), tab(2), tab(3), { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' }],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
