import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import {
  PICTURE_SCREEN_IMPORTS,
  type PictureCard,
  PictureScreenPage,
} from '../components/picture-screen';

const SINGLE_WALL = 'Muro Sencillo';
const INTERIOR = 'Interior';
const EXTERIOR = 'Exterior';

function newSingleWall(): MaterialDataObj {
  const record = new MaterialDataObj();
  record.typeWall = SINGLE_WALL;
  return record;
}

/**
 * Single-wall screen: which of the two faces are interior or exterior. Every
 * showing replaces the current record with a fresh single wall, so coming
 * back here from the wall form drops the faces and boards chosen before.
 */
@Component({
  selector: 'app-type-sencillo',
  templateUrl: '../components/picture-screen.html',
  styleUrl: '../components/picture-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICTURE_SCREEN_IMPORTS,
})
export class TypeSencilloPage extends PictureScreenPage {
  private readonly resolveData = inject(ResolveDataService);

  readonly titleKey = 'muros.title';
  readonly cards: readonly PictureCard[] = [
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
  /** Opened straight at its address there is no screen below: back offers the wall types. */
  protected override readonly startOver = '/type-muros';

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
    this.chooseFaces(INTERIOR, INTERIOR);
  }

  /** Face 1 is the exterior face, face 2 the interior one. */
  goToIExtInt(): void {
    this.chooseFaces(EXTERIOR, INTERIOR);
  }

  goToExtExt(): void {
    this.chooseFaces(EXTERIOR, EXTERIOR);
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
