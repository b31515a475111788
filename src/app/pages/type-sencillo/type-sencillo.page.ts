import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';

import { Faces, WallKinds } from '../../catalog';
import { NativeService } from '../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { type PictureCard } from '../shared/picture-cards/picture-cards.component';
import { TypeScreenComponent } from '../shared/picture-cards/type-screen.component';

function newSingleWall(): MaterialDataObj {
  const record = new MaterialDataObj();
  record.typeWall = WallKinds.SINGLE;
  return record;
}

/**
 * Single-wall screen: which of the two faces are interior or exterior. Every
 * showing replaces the current record with a fresh single wall, so coming
 * back here from the wall form drops the faces and boards chosen before.
 */
@Component({
  selector: 'app-type-sencillo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TypeScreenComponent],
  // Opened straight at its address there is no screen below: back offers the wall types.
  template: `<app-type-screen titleKey="muros.title" startOver="/type-muros" [cards]="cards" />`,
})
export class TypeSencilloPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  protected readonly cards: readonly PictureCard[] = [
    {
      caption: 'muros.type.sencillo.intInt',
      picture: 'assets/img/img_muro_sencillo_int_int.png',
      choose: () => this.goToIntInt(),
    },
    {
      caption: 'muros.type.sencillo.extInt',
      picture: 'assets/img/img_muro_sencillo_int_ext.png',
      choose: () => this.goToIExtInt(),
    },
    {
      caption: 'muros.type.sencillo.extExt',
      picture: 'assets/img/img_muro_ext_ext.png',
      choose: () => this.goToExtExt(),
    },
  ];

  /** The single-wall record handed to the service at the last showing. */
  wallDataObj?: MaterialDataObj;

  ionViewWillEnter(): void {
    if (this.resolveData.getMaterialDataObj()) {
      this.wallDataObj = newSingleWall();
      this.resolveData.setMaterialDataObj(this.wallDataObj);
    } else {
      // Opened straight at its address: no construction was started, and none
      // is started until a card says which wall is wanted.
      this.wallDataObj = undefined;
    }
  }

  goToIntInt(): void {
    this.chooseFaces(Faces.INTERIOR, Faces.INTERIOR);
  }

  /** Face 1 is the exterior face, face 2 the interior one. */
  goToIExtInt(): void {
    this.chooseFaces(Faces.EXTERIOR, Faces.INTERIOR);
  }

  goToExtExt(): void {
    this.chooseFaces(Faces.EXTERIOR, Faces.EXTERIOR);
  }

  private chooseFaces(type1: string, type2: string): void {
    // Without a record (the screen was opened at its address) the tap still
    // says plainly which wall is wanted, so it starts that single wall here.
    if (!this.wallDataObj) this.wallDataObj = newSingleWall();
    this.wallDataObj.type1 = type1;
    this.wallDataObj.type2 = type2;
    this.resolveData.setMaterialDataObj(this.wallDataObj);
    void this.navCtrl.navigateForward('/adjust-const-muros');
  }
}
