export { Collider, BoxCollider, CircleCollider, type CollisionHandlers, type Size } from './Collider.ts';
export { collisionManager, DEFAULT_GROUP, type CollisionManager, type CollisionMatrix } from './collisionManager.ts';
export { RigidBody, physicsManager, DEFAULT_GRAVITY, type BodyType, type PhysicsManager } from './RigidBody.ts';
