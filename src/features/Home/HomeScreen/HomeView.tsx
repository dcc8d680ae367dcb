/*
 * Fills the shared home frame with the guest's greeting and three cards, each handing the screen's
 * navigation to a view-model method. Texts are looked up at each render, so they follow a change
 * of language.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/navigation/types';

import { HomeCard, HomeFrame } from '../HomeParts';
import { HomeViewModel } from '../view-model/HomeViewModel';

const shelf = require('../../../../assets/shelf88.png');

/** The guest home: catalogue, stores and contact. */
export function HomeView({ navigation }: ScreenProps<'HomeView'>) {
  // Passed as a function so that one view-model is made per mounted screen, not one at every
  // render.
  const [viewModel] = useState(() => new HomeViewModel());
  const { t, i18n } = useTranslation();
  // With Arabic chosen, the null shelf takes away the plant and sofa too, since the frame treats
  // the three as one.
  return (
    <HomeFrame
      hello={t('Hello')}
      name={t('WELCOME')}
      onLogOut={() => viewModel.LogOut(navigation)}
      logOutLabel={t('Log out')}
      // No decorative pictures behind the Arabic texts.
      shelf={i18n.language === 'ar' ? null : shelf}
      testID="guest-home"
    >
      <HomeCard
        title={t('View Product Catalog')}
        subtitle={t("Check out the catalog with detailed photos of our company's products!")}
        onPress={() => viewModel.GoCatalog(navigation)}
        testID="card-catalog"
      />
      <HomeCard
        title={t('Stores Nearest to Me')}
        subtitle={t('See the stores closest to your location and get their contact numbers!')}
        onPress={() => viewModel.GoMap(navigation)}
        testID="card-stores"
      />
      <HomeCard
        title={t('Contact Us')}
        subtitle={t('Reach the numbers where you can contact all units of our company!')}
        onPress={() => viewModel.GoContactUs(navigation)}
        testID="card-contact"
      />
    </HomeFrame>
  );
}
