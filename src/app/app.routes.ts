import { Routes } from '@angular/router';

import { PRELOAD_WHEN_IDLE, warmWhenIdle } from './idle-preloading';

// Every screen is a lazily loaded module of its own that routes its empty path.
// The two screens after the forms, the job, the list of jobs and the price
// book are fetched ahead while the user is at work (IdlePreloading); the
// result, the job, the list of jobs and the price book are also built once
// out of sight then, so that the tap that opens them does not pay for their
// first showing. The others are fetched when they are opened.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'type-muros',
    loadChildren: () =>
      import('./pages/type-muros/type-muros.module').then((m) => m.MurosPageModule),
  },
  {
    path: 'type-sencillo',
    loadChildren: () =>
      import('./pages/type-sencillo/type-sencillo.module').then((m) => m.TypeSencilloPageModule),
  },
  {
    path: 'type-plafones',
    loadChildren: () =>
      import('./pages/type-plafones/type-plafones.module').then((m) => m.TypePlafonesPageModule),
  },
  {
    path: 'adjust-const-muros',
    loadChildren: () =>
      import('./pages/adjust-const-muros/adjust-const-muros.module').then(
        (m) => m.AdjustConstMurosPageModule,
      ),
  },
  {
    path: 'adjust-const-plafones',
    loadChildren: () =>
      import('./pages/adjust-const-plafones/adjust-const-plafones.module').then(
        (m) => m.AdjustConstPlafonesPageModule,
      ),
  },
  {
    path: 'define-meter',
    data: PRELOAD_WHEN_IDLE,
    loadChildren: () =>
      import('./pages/define-meter/define-meter.module').then((m) => m.DefineMeterPageModule),
  },
  {
    path: 'result-material',
    data: warmWhenIdle(() =>
      import('./pages/result-material/result-material.module').then((m) => m.ResultMaterialPage),
    ),
    loadChildren: () =>
      import('./pages/result-material/result-material.module').then(
        (m) => m.ResultMaterialPageModule,
      ),
  },
  {
    // The job needs no construction record: it is never sent back to "/home".
    path: 'mi-obra',
    data: warmWhenIdle(() => import('./pages/mi-obra/mi-obra.module').then((m) => m.MiObraPage)),
    loadChildren: () => import('./pages/mi-obra/mi-obra.module').then((m) => m.MiObraPageModule),
  },
  {
    // The list of jobs, like the job screen, needs no construction record.
    path: 'mis-obras',
    data: warmWhenIdle(() =>
      import('./pages/mis-obras/mis-obras.module').then((m) => m.MisObrasPage),
    ),
    loadChildren: () =>
      import('./pages/mis-obras/mis-obras.module').then((m) => m.MisObrasPageModule),
  },
  {
    path: 'lista-precios',
    data: warmWhenIdle(() =>
      import('./pages/lista-precios/lista-precios.module').then((m) => m.ListaPreciosPage),
    ),
    loadChildren: () =>
      import('./pages/lista-precios/lista-precios.module').then((m) => m.ListaPreciosPageModule),
  },
  {
    path: 'datos-apartados',
    loadChildren: () =>
      import('./pages/datos-apartados/datos-apartados.module').then(
        (m) => m.DatosApartadosPageModule,
      ),
  },
  {
    path: 'mis-datos',
    loadChildren: () =>
      import('./pages/mis-datos/mis-datos.module').then((m) => m.MisDatosPageModule),
  },
  {
    // A job brought by a link or a file, in the address's fragment: shown before anything is kept.
    path: 'abrir-obra',
    loadChildren: () =>
      import('./pages/abrir-obra/abrir-obra.module').then((m) => m.AbrirObraPageModule),
  },
  { path: '**', redirectTo: 'home' },
];
