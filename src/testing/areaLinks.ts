// How start-up links the areas to one another (the composer's sheet, the studio's composer, the
// settings home's rows), for component tests that run an area as the app runs it. Apart from
// appWiring.ts: it carries views, which plain Node tests cannot load.
export { areaLinkOverrides } from '@/app/startup/areaLinks';
