/*
 * Registers the list floor as the root component, which starts it.
 */
import { registerRootComponent } from 'expo';

import { ListFloorApp } from './ListFloorApp';

registerRootComponent(ListFloorApp);
