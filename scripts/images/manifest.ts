// Every picture under public/, by the path the app names it with, and what it shows.
// Sizes are in pixels; "show at" is the CSS size the drawing was made for.

const numberBadges: Record<string, string> = {};
// Fills the badge entries when the module loads, before `pictures` copies them in. Both ends
// count, so the paths run from 1.png to 16.png, without leading zeros. To offer a badge 17, raise
// the limit here; `numberBadge` itself sets no upper bound. The copy is made once, so anything
// added to `numberBadges` after `pictures` is built would not show up there.
for (let n = 1; n <= 16; n++) {
  // The key is the full path below public/, written just as the app asks for it. The 72 pixels are
  // three times the 24 units `numberBadge` draws in, and the other entries to be shown at 24 px
  // keep the same factor. The 32 unit menu and device icons likewise come to 96 pixels, and the 30
  // x 20 flags to 90 x 60.
  numberBadges[`external-images/${n}.png`] =
    `Number badge ${n}: white digits on a blue disc (72x72, show at 24 px)`;
}

const guide = '900x600, fitted by getImage';
const guide2x = '600x400, fitted by getImage';

/**
 * Paths must match letter for letter, including spaces, capitals and @ signs; one without an entry
 * gives undefined at run time. The badges are spread in first, so a later entry with the same path
 * would replace theirs. Signal levels run against the bars: bars = 4 - level, so level 1 shows
 * three, while no bars means offline. Each map style has five nodes: one offline, and four online
 * for gateway or extender, with or without the phone mark. Blinking LEDs are GIFs, the solid one a
 * PNG. Some guide texts recur under different paths, and each path needs its own entry.
 */
export const pictures: Record<string, string> = {
  ...numberBadges,
  'external-images/successTick.png': 'Success tick: white tick on a green disc (96x96, show at 32 px)',

  'external-images/icons/tick.png':
    'Status tick, e.g. "Internet" available: green disc (72x72, show at 24 px)',
  'external-images/icons/cross.png': 'Status cross, e.g. no internet: red disc (72x72, show at 24 px)',
  'external-images/icons/alert.png': 'Alert icon: amber warning triangle with "!" (72x72, show at 24 px)',
  'external-images/icons/check.png':
    'Check mark of the chosen list entry (current language), blue (72x72, show at 24 px)',

  'external-images/flags/en.png': 'Flag for "English": British flag (90x60, show at 30x20 px)',
  'external-images/flags/da.png': 'Flag for "Dansk": Danish flag (90x60, show at 30x20 px)',
  'external-images/flags/tr.png': 'Flag for Turkish: Turkish flag (90x60, show at 30x20 px)',
  'external-images/flags/de.png': 'Flag for German: German flag (90x60, show at 30x20 px)',
  'external-images/flags/fr.png': 'Flag for French: French flag (90x60, show at 30x20 px)',
  'external-images/flags/it.png': 'Flag for Italian: Italian flag (90x60, show at 30x20 px)',
  'external-images/flags/no.png': 'Flag for Norwegian: Norwegian flag (90x60, show at 30x20 px)',

  'external-images/myDevices.png':
    'Menu icon "My Devices": laptop and phone on a blue tile (96x96, show at 32 px)',
  'external-images/myNetwork2.png':
    'Menu icon "My Network": three linked nodes on a green tile (96x96, show at 32 px)',
  'external-images/guestAccess.png':
    'Menu icon "Guest Network": guest with Wi-Fi on an amber tile (96x96, show at 32 px)',
  'external-images/energySaver.png':
    'Menu icon "Energy Saver": leaf on a dark green tile (96x96, show at 32 px)',
  'external-images/myWiFiSettings.png':
    'Menu icon "My Wi-Fi Settings": Wi-Fi and gear on a dark blue tile (96x96, show at 32 px)',
  'external-images/settings.png':
    'Menu icon "Application Settings": gear on a grey tile (96x96, show at 32 px)',

  'external-images/deviceIcons/desktopPC.png':
    'Device type 0 and unknown types: desktop computer (96x96, show at 32 px)',
  'external-images/deviceIcons/smartphone.png': 'Device type 1: smartphone (96x96, show at 32 px)',
  'external-images/deviceIcons/tablet.png': 'Device type 2: tablet (96x96, show at 32 px)',
  'external-images/deviceIcons/TV.png': 'Device type 3: television (96x96, show at 32 px)',
  'external-images/deviceIcons/wirelessprinter.png': 'Device type 4: wireless printer (96x96, show at 32 px)',
  'external-images/deviceIcons/gameconsole.png': 'Device type 5: game console (96x96, show at 32 px)',

  'external-images/Wireless bar-00-32px.png': 'Signal bars: none filled, offline device (32x32)',
  'external-images/Wireless bar-01-32px.png': 'Signal bars: one of four filled, signal level 3 (32x32)',
  'external-images/Wireless bar-02-32px.png': 'Signal bars: two of four filled, signal level 2 (32x32)',
  'external-images/Wireless bar-03-32px.png': 'Signal bars: three of four filled, signal level 1 (32x32)',
  'external-images/Wireless bar-04-32px.png': 'Signal bars: all four filled, signal level 0 (32x32)',

  'external-images/map/gri@3x.png':
    'Map style 2 node: offline access point, grey disc (192x192, map node size 33)',
  'external-images/map/yesil1@3x-PLANE.png':
    'Map style 2 node: online extender, green disc; also the success screen row icon (192x192)',
  'external-images/map/yesil2@3x-GW-MOBILE.png':
    'Map style 2 node: online gateway with globe mark and phone mark (192x192)',
  'external-images/map/yesil3@3x-GW.png': 'Map style 2 node: online gateway with globe mark (192x192)',
  'external-images/map/yesil4@3x-MOBILE.png': 'Map style 2 node: online extender with phone mark (192x192)',
  'external-images/map-05.png': 'Map style 1 node: online extender, green rounded square (192x192)',
  'external-images/map-06.png': 'Map style 1 node: offline access point, grey rounded square (192x192)',
  'external-images/map-08.png': 'Map style 1 node: online gateway with globe mark and phone mark (192x192)',
  'external-images/map-09.png': 'Map style 1 node: online extender with phone mark (192x192)',
  'external-images/map-10.png': 'Map style 1 node: online gateway with globe mark (192x192)',

  'external-images/leds/power_blinking_white.gif':
    'LED picture: power LED blinking white, 2 frames (72x72, show at 24 px)',
  'external-images/leds/blinking_green.gif':
    'LED picture: 5 GHz LED blinking green, 2 frames (72x72, show at 24 px)',
  'external-images/leds/red_solid.png': 'LED picture: 5 GHz LED solid red (72x72, show at 24 px)',
  'external-images/leds/blinking_red.gif':
    'LED picture: 5 GHz LED blinking red, 2 frames (72x72, show at 24 px)',

  'external-images/installationGuide/1@3x.png': `Placement guide: a house of three floors, one unit on each (${guide})`,
  'external-images/installationGuide/2@3x.png': `Placement guide: floor plan, three units in a triangle, two walls at most between (${guide})`,
  'external-images/initialSetup/placeNewDevice@3x.png': `Place a unit: on a table near a running unit, plugged in, switched on; steps 1-3 (${guide})`,
  'external-images/initialSetup/waitForGreenLed@3x.png': `Wait: two units pairing, the new one's 5 GHz LED green, hourglass (${guide})`,
  'external-images/initialSetup/prepareWifiPack@3x.png': `First unit: cable to the gateway/modem, power socket, power button; steps 1-3 (${guide})`,
  'external-images/initialSetup/giris@2x.png': `The pack: two units and a third in outline, Wi-Fi waves (${guide2x})`,

  'external-images/AdditionalUnit/@x-2x-3x/2@2x.png': `Add a unit: the new, marked unit in a room of your choice, plugged in, switched on (${guide2x})`,
  'external-images/AdditionalUnit/@x-2x-3x/4@3x.png': `Add a unit, page 2 "Please wait until the 5GHz LED flashes green": the new unit plugged in, its LED window enlarged with the 5GHz LED blinking green, hourglass (${guide})`,
  'external-images/AdditionalUnit/@x-2x-3x/5@3x.png': `WPS pairing: press the button on unit 1, then on unit 2; both blink green (${guide})`,
  'external-images/AdditionalUnit/@x-2x-3x/3@3x.png': `Paired: three units with solid green LEDs and links, tick (${guide})`,
  'external-images/digerGorseller/@x-2x-3x/1A@2x.png': `Too far: two units with walls between, broken red link (${guide2x})`,
  'external-images/digerGorseller/@x-2x-3x/1B@2x.png': `Bring it closer: the far unit moved nearer, green link (${guide2x})`,

  'external-images/noWi-Fi/@x-2x-3x/1@3x.png': `Wi-Fi setup: first unit cabled to the gateway/modem, plugged in, switched on (${guide})`,
  'external-images/noWi-Fi/@x-2x-3x/2@3x.png': `Another unit: placed in a room of your choice, plugged in, switched on (${guide})`,
  'external-images/noWi-Fi/@x-2x-3x/3@3x.png': `Paired: solid green LEDs and links, tick (${guide})`,
  'external-images/noWi-Fi/@x-2x-3x/4A@3x.png': `Red LEDs: units too far apart, broken red link (${guide})`,
  'external-images/noWi-Fi/@x-2x-3x/4B@3x.png': `Bring them closer: the far unit moved nearer, green link (${guide})`,
  'external-images/noWi-Fi/@x-2x-3x/5@3x.png': `The label under the unit, enlarged, and a phone joining the Wi-Fi (${guide})`,

  'external-images/CannotFindAP/@x-2x-3x/0@3x.png': `Expected network: internet, gateway/modem, cabled unit, wireless extenders (${guide})`,
  'external-images/CannotFindAP/@x-2x-3x/1@3x.png': `Wi-Fi setup: first unit cabled to the gateway/modem, plugged in, switched on (${guide})`,
  'external-images/CannotFindAP/@x-2x-3x/3@3x.png': `Paired: solid green LEDs and links, tick (${guide})`,

  'external-images/KESFET-ENG-BIG.jpg':
    'Introduction, English headline; plain lower right for "Next" (720x1440)',
  'external-images/KESFET-TR-BIG.jpg':
    'Introduction, Turkish headline; plain lower right for "Next" (720x1440)',
  'external-images/KESFET-GERMAN-BIG.jpg':
    'Introduction, German headline; plain lower right for "Next" (720x1440)',
  'external-images/KESFET-DK-BIG.jpg':
    'Introduction, Danish headline; plain lower right for "Next" (720x1440)',
  'external-images/KESFET_2_big.png':
    'Three-page introduction, page 0 background: the mesh map; middle band free for text (720x1080)',
  'external-images/KESFET_1_big.png':
    'Three-page introduction, page 1 background: devices round a unit; middle band free (720x1080)',
  'external-images/KESFET_0_big.png':
    'Three-page introduction, page 2 background: settings icons; middle band free (720x1080)',
};
