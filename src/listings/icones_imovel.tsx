/** One glyph of the rounded icon set for every icon name of the listing records. */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BathtubRounded from '@mui/icons-material/BathtubRounded';
import BedRounded from '@mui/icons-material/BedRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import ChairRounded from '@mui/icons-material/ChairRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import GarageRounded from '@mui/icons-material/GarageRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import KingBedRounded from '@mui/icons-material/KingBedRounded';
import KitchenRounded from '@mui/icons-material/KitchenRounded';
import LocalLaundryServiceRounded from '@mui/icons-material/LocalLaundryServiceRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SingleBedRounded from '@mui/icons-material/SingleBedRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WeekendRounded from '@mui/icons-material/WeekendRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import YardRounded from '@mui/icons-material/YardRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { NomeIcone } from './modelo_imovel';

const GLIFOS: Record<NomeIcone, ComponentType<SvgIconProps>> = {
  casa: HomeRounded,
  predio: ApartmentRounded,
  cama: BedRounded,
  camaSolteiro: SingleBedRounded,
  loja: StorefrontRounded,
  camaCasal: KingBedRounded,
  banheira: BathtubRounded,
  sofa: WeekendRounded,
  geladeira: KitchenRounded,
  garagem: GarageRounded,
  lavanderia: LocalLaundryServiceRounded,
  quintal: YardRounded,
  quadrado: CropSquareRounded,
  pata: PetsRounded,
  bebe: ChildCareRounded,
  familia: FamilyRestroomRounded,
  pessoa: PersonRounded,
  coracao: FavoriteRounded,
  gota: WaterDropRounded,
  raio: BoltRounded,
  wifi: WifiRounded,
  recibo: ReceiptLongRounded,
  condominio: BusinessRounded,
  cadeira: ChairRounded,
};

export function IconeImovel({ nome, ...props }: { nome: NomeIcone } & SvgIconProps) {
  const Glifo = GLIFOS[nome];
  return <Glifo {...props} />;
}
