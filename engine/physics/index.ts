/**
 * Physics: box colliders with integer tags and the contacts between them, tested each frame
 * after the updates and reported to both sides. `physics()` is the current app's world, with
 * the switches `enabled` and `collisionEnabled`; `installPhysics(app)` sets it up up front.
 */

export { BoxCollider } from "./BoxCollider";
export { type Contact, installPhysics, PhysicsWorld, physics } from "./PhysicsWorld";
