// The fruit runner's components, registered by name for its scene and the frames it opens.
import './FruitGame_mgr.ts';
import './FruitGame_role.ts';
import './FruitGame_invincible.ts';
import './FruitGame_item.ts';
import './FruitGame_Effect.ts';
import './FruitGame_finishingLine.ts';
import './FruitGame_car.ts';
import './FruitGame_UI.ts';
import './GoldGameGold.ts';
import './HelpFrame.ts';
