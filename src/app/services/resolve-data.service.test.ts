import { TestBed } from '@angular/core/testing';

import { MaterialDataObj, ResolveDataService } from './resolve-data.service';

describe('ResolveDataService', () => {
  it('holds nothing until a record is handed in, then hands out that very record', () => {
    const service = TestBed.inject(ResolveDataService);
    expect(service.getMaterialDataObj()).toBeUndefined();

    const record = new MaterialDataObj();
    service.setMaterialDataObj(record);
    service.getMaterialDataObj()!.typeWall = 'Muro Sencillo';

    expect(service.getMaterialDataObj()).toBe(record);
    expect(record.typeWall).toBe('Muro Sencillo');
    expect(TestBed.inject(ResolveDataService)).toBe(service);
  });

  it('drops the earlier record when a new one is handed in', () => {
    const service = TestBed.inject(ResolveDataService);
    const first = new MaterialDataObj();
    first.typePlafon = 'Plafones Corridos';
    service.setMaterialDataObj(first);
    const second = new MaterialDataObj();
    service.setMaterialDataObj(second);
    expect(service.getMaterialDataObj()).toBe(second);
    expect(second.typePlafon).toBeUndefined();
  });
});
